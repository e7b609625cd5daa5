// The save both card forms share: the check, one request at a time, and the list on success.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import type { ResponseEnvelope } from '@/api/types'
import { useAction } from '@/composables/useAction'
import { useUserStore } from '@/store/user'
import { entryId, getEntry, HANDOFF } from '@/utils/handoff'
import { replyFailure } from '@/utils/reply'
import { showFail, showSuccess } from '@/utils/toast'
import { completeInput, INCOMPLETE_TEXT, type BankCardInput } from './bankCard'

/** The card's owner: the list writes it on every visit; the session is the fallback. */
export function bankCardOwner(): string {
  return entryId(getEntry(HANDOFF.bankuserId)) ?? String(useUserStore().accountUser?.userId ?? '')
}

export function useBankCardSave(
  send: (card: BankCardInput) => Promise<ResponseEnvelope>,
  texts: { saved: string; failed: string },
  /** A reason to send nothing, checked after the fields. */
  blocked: () => boolean = () => false,
) {
  const router = useRouter()
  const holder = ref('')
  const number = ref('')
  const bank = ref('')
  const saving = useAction(send)

  async function submit(): Promise<void> {
    const card = completeInput({ holder: holder.value, number: number.value, bank: bank.value })
    if (!card) {
      showFail(INCOMPLETE_TEXT)
      return
    }
    if (blocked()) {
      showFail(texts.failed)
      return
    }
    const res = await saving.run(card)
    if (!res.ok) return
    if (replyFailure(res.value) !== null) {
      showFail(texts.failed)
      return
    }
    showSuccess(texts.saved)
    void router.push('/addbankcard')
  }

  return { holder, number, bank, busy: saving.busy, submit }
}
