/*
 * Keeps the user agreement and the privacy policy as plain text and hands them out by key.
 * `legalDocument` looks the key up in `LEGAL_DOCUMENTS` and fills what is absent there from
 * `FALLBACKS`, so a caller gets both a title and a content.
 */
import { SUPPORT_EMAIL } from '../help/support';

export type LegalDocumentKey = 'user' | 'privacy';

export interface LegalDocument {
  readonly title: string;
  readonly content: string;
}

/**
 * Line breaks and blank lines in this template are part of the text, so indenting it to match the
 * code would change what is shown.
 */
const USER_AGREEMENT = `欢迎使用Lumavex！

在注册和使用Lumavex（以下简称"本服务"）之前，请您仔细阅读本协议的全部内容。您勾选"我已阅读并同意"并完成注册或登录，即表示您已理解并同意本协议。

一、服务内容
Lumavex是面向成年女性的社区平台，您可以在这里发布动态、浏览与评论内容、关注其他用户、私信聊天、投放漂流瓶，以及使用岚币兑换装扮和礼物。

二、账号注册与使用
1. 您应使用本人手机号注册，并妥善保管验证码与密码。因您保管不善造成的损失由您自行承担。
2. 新注册账号需完成语音验证，并经人工审核通过后方可正常使用。
3. 一个手机号仅可注册一个账号，账号仅限本人使用，不得出借、转让或出售。

三、用户行为规范
1. 您发布的内容应遵守法律法规与《社区公约》，不得包含侮辱、歧视、色情、暴力、广告营销或侵犯他人隐私的信息。
2. 请尊重他人的劳动成果，转载内容应注明出处。
3. 对违反规范的内容和账号，我们有权视情节采取删除内容、限制功能、禁用账号等措施。

四、虚拟物品
岚币、装扮与礼物仅限在本服务内使用，不可兑换为现金，也不得在平台外进行交易。

五、免责声明
因不可抗力、网络故障或第三方原因造成的服务中断，我们将尽力恢复，但不承担由此产生的间接损失。

六、协议的变更
我们可能适时修订本协议，修订后的协议将在应用内公布。若您继续使用本服务，即视为接受修订后的协议。

七、联系我们
如您对本协议有任何疑问，请发送邮件至 ${SUPPORT_EMAIL}。

Lumavex运营团队`;

const PRIVACY_POLICY = `Lumavex App隐私政策

我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。请您在使用本服务前仔细阅读本政策。

一、我们收集的信息
1. 注册与登录：手机号码、短信验证码或密码摘要。
2. 账号审核：您录制并上传的语音验证文件，仅用于人工审核。
3. 内容发布：您主动发布的文字、图片、视频与位置信息。
4. 设备信息：设备型号、系统版本与推送标识，用于消息推送和问题排查。

二、我们如何使用信息
1. 为您提供登录、审核、内容展示、消息通知等功能。
2. 保障账号与社区安全，识别和处理违规行为。
3. 在应用出错时收集崩溃信息，以改进产品质量。

三、信息的共享
除法律法规要求或获得您的明确同意外，我们不会向任何第三方出售或提供您的个人信息。

四、信息的存储与保护
您的信息存储在中华人民共和国境内，我们采用加密传输和访问控制等措施保护您的信息。

五、您的权利
您可以在应用内查看和修改个人资料、关闭系统通知，也可以申请注销账号。注销后，我们将依法删除或匿名化处理您的个人信息。

六、未成年人保护
本服务仅面向成年女性，我们不会主动收集未成年人的个人信息。

七、联系我们
如您对本政策有任何疑问，请发送邮件至 ${SUPPORT_EMAIL}。

Lumavex运营团队`;

/** The two legal documents of the agreement row, by key. */
export const LEGAL_DOCUMENTS: Readonly<Record<LegalDocumentKey, Partial<LegalDocument>>> = {
  user: { title: 'Lumavex用户服务协议', content: USER_AGREEMENT },
  privacy: { title: 'Lumavex App隐私政策', content: PRIVACY_POLICY },
};

/**
 * Typed as complete documents, unlike the partial entries above; this is what lets `legalDocument`
 * promise both fields.
 */
const FALLBACKS: Record<LegalDocumentKey, LegalDocument> = {
  user: { title: '用户协议', content: '用户协议内容' },
  privacy: { title: '隐私政策', content: '隐私政策内容' },
};

export function legalDocument(key: LegalDocumentKey): LegalDocument {
  // Title and content fall back separately: an entry with just a title keeps it and takes the
  // fallback content.
  const entry = LEGAL_DOCUMENTS[key];
  return { title: entry.title ?? FALLBACKS[key].title, content: entry.content ?? FALLBACKS[key].content };
}
