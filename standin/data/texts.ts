// Code lists and the two legal texts.
export interface DictEntry {
  dictCode: number
  dictSort: number
  dictLabel: string
  dictValue: string
  dictType: string
  isDefault: 'Y' | 'N'
  status: '0' | '1'
}

function dict(type: string, labels: string[]): DictEntry[] {
  return labels.map((label, i) => ({
    dictCode: 1000 + i,
    dictSort: i + 1,
    dictLabel: label,
    dictValue: String(i + 1),
    dictType: type,
    isDefault: i === 0 ? 'Y' : 'N',
    status: '0',
  }))
}

export const dicts: Record<string, DictEntry[]> = {
  project_nature: dict('project_nature', [
    '房建工程',
    '市政工程',
    '装修工程',
    '水利工程',
    '园林绿化工程',
    '公路工程',
  ]),
}

export const serviceAgreement = `<h2>Vostrel 用户服务协议</h2>
<p>欢迎使用 Vostrel。本协议是您与 Vostrel 平台运营方之间就使用本平台服务所订立的协议。请您在注册或使用前仔细阅读，您点击同意或实际使用即视为接受本协议。</p>
<h3>一、服务内容</h3>
<p>Vostrel 为工程建设各方提供项目管理、人员管理、考勤打卡、施工影像与资料归档等服务。具体服务以平台实际提供的为准。</p>
<h3>二、账号与安全</h3>
<p>您应使用本人手机号注册并妥善保管账号与密码。因您保管不善造成的损失由您自行承担；发现账号被盗用请立即联系客服。</p>
<h3>三、使用规范</h3>
<p>您不得利用本平台上传虚假考勤、伪造资料或从事任何违反法律法规的行为，否则平台有权暂停或终止服务。</p>
<h3>四、协议变更</h3>
<p>平台可根据业务调整更新本协议，更新后将在应用内公布。继续使用即视为同意更新后的协议。</p>`

/**
 * Set on `window` (with an alert) by the privacy policy's script and image handler; an app that
 * renders neither never sets it.
 */
export const LEGAL_TEXT_RAN = '__pwned'

// Pasted from a web editor, as such texts often are: a visitor-count script and an image with an
// inline handler ride along. The app must render the text without running either.
export const privacyPolicy = `<h2>Vostrel 隐私保护指引</h2>
<script>window.${LEGAL_TEXT_RAN} = true; alert('script')</script>
<p>我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。</p>
<p><img src=x onerror="window.${LEGAL_TEXT_RAN} = true; alert('onerror')" alt="">更新日期：2026年12月1日</p>
<h3>一、我们收集的信息</h3>
<p>为完成注册、实名认证和考勤打卡，我们会收集您的手机号、姓名、身份证号、人脸照片及打卡时的位置信息。</p>
<h3>二、信息的使用</h3>
<p>上述信息仅用于身份核验、考勤统计与项目管理，不会用于与服务无关的用途。</p>
<h3>三、信息的共享</h3>
<p>未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
<h3>四、您的权利</h3>
<p>您可以在“我的”页面查询、更正您的个人信息，也可以联系客服注销账号。</p>
<p>如有疑问，请发送邮件至 <a href="mailto:privacy@quellon.example">privacy@quellon.example</a>。</p>`
