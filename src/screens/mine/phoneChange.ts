// The bound-phone screen's own checks at "提交", in the order they are made.
export type PhoneChangeProblem = { banner: string } | { toast: string }

export function phoneChangeProblem(
  newNumber: string,
  code: string,
  currentNumber: string,
): PhoneChangeProblem | null {
  if (newNumber === '' || code === '') return { banner: '手机号码或验证码不能为空' }
  if (newNumber === currentNumber) return { toast: '新号码跟旧号码不能重复' }
  // The format and whether a code was asked for are left to the back end.
  return null
}
