// The wording of the service agreement and the privacy policy, one list per
// language, the same sections in the same order. Shown as written.

export interface LegalSection {
  /**
   * Carries its clause number as part of the text. The page draws it as it is and does no
   * numbering of its own.
   */
  title: string;
  /**
   * A "\n" starts a new paragraph and two leading spaces indent it. Both are visible because the
   * page draws this text with pre-wrap; without that style the paragraphs would run together.
   */
  content: string;
}

/**
 * Put into the opening sections of the Chinese lists when the module loads. It has the same
 * wording as PRODUCT_NAME_TEXT, but that one is a translation key and this one is final text, so a
 * renaming has to touch both.
 */
const P = 'Orlo人居环境';
/**
 * The English counterpart, used in the opening sections of the English lists. Texts that contain
 * it are written in backticks; in ordinary quotes the placeholder would be shown literally.
 */
const PE = 'Orlo Living Environment';

/**
 * Eleven sections: an unnumbered note, then clauses 1 to 10. As the note takes index 0, clause 5
 * sits at index 5. The numbers are typed by hand, so a clause added in the middle means
 * renumbering the later ones here and in the English list. Clause 5 refers to the privacy policy
 * by the title that privacyPolicyController uses, so the two names should change together.
 */
export const serviceAgreementZh: LegalSection[] = [
  { title: '特别提示', content: `本协议是您（以下简称“用户”）与${P}运营方（以下简称“我们”）之间就使用${P}应用及相关服务所订立的协议。\n  请您在使用前仔细阅读本协议全部内容；您登录或使用本应用，即视为您已阅读并同意本协议。` },
  { title: '1. 用户注册', content: '  用户账号由所属单位的管理员在管理平台中开通。用户应妥善保管账号与密码，不得转让或借给他人使用；因保管不善造成的损失由用户自行承担。' },
  { title: '2. 服务范围与使用规则', content: '  不同级别的账号可查看和操作的内容不同：作业人员可查看与处理分配给自己的任务和订单；管理人员可查看所辖区域的站点、任务与统计数据并进行审核。\n  用户不得利用本应用从事任何违法活动，不得干扰本应用的正常运行。' },
  { title: '3. 满溢传感器的安装与管理', content: '  满溢传感器由我们或授权单位安装在收集设施上。用户不得擅自拆卸、移动或损坏传感器；发现设备异常时应及时通过本应用或客服反馈。' },
  { title: '4. 知识产权', content: '  本应用及其包含的软件、界面、图片、文字等内容的知识产权归我们所有。未经书面许可，任何人不得复制、修改、传播或用于商业用途。' },
  { title: '5. 用户数据与隐私', content: '  我们按照《隐私政策》收集、使用和保护用户的个人信息与作业数据。作业中产生的位置、照片和记录仅用于业务管理与服务改进。' },
  { title: '6. 免责声明', content: '  因网络故障、设备故障、不可抗力等非我们原因导致服务中断或数据延迟的，我们不承担责任，但将尽力减少由此带来的影响。' },
  { title: '7. 违约责任', content: '  用户违反本协议造成我们或第三方损失的，应承担相应的赔偿责任；我们有权视情节暂停或终止其账号的使用。' },
  { title: '8. 协议的变更与终止', content: '  我们可根据业务需要修改本协议，修改后的协议将在应用内公布。用户继续使用即视为接受修改；用户所属单位停止合作时，账号随之终止。' },
  { title: '9. 适用法律与争议解决', content: '  本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，提交我们所在地有管辖权的人民法院处理。' },
  { title: '10. 其他', content: '  本协议任一条款被认定无效的，不影响其余条款的效力。本协议的最终解释权在法律允许的范围内归我们所有。' },
];

/**
 * Matches the Chinese agreement entry by entry, eleven in all. No code compares the two lists, so
 * a section added to one alone would simply be absent for readers of the other language. This list
 * is also what a reader gets when the language is neither Chinese nor English, because the
 * controller tests for "zh" alone. Clause 9 is in double quotes since its text contains an
 * apostrophe.
 */
export const serviceAgreementEn: LegalSection[] = [
  { title: 'Special note', content: `This agreement is made between you (the "user") and the operator of ${PE} ("we") for the use of the ${PE} app and its services.\n  Please read it in full before use; by signing in or using the app you confirm that you have read and accepted it.` },
  { title: '1. User registration', content: '  User accounts are opened by the administrator of your organisation on the management platform. Keep your account and password safe and do not pass them on; losses caused by careless keeping are your own.' },
  { title: '2. Service scope and usage rules', content: '  Each level of account sees and does different things: field staff see and handle the tasks and orders assigned to them; managers see the stations, tasks and statistics of their area and review them.\n  The app must not be used for anything unlawful or to disturb its operation.' },
  { title: '3. Installation and management of the fill-level sensors', content: '  Fill-level sensors are installed on collection facilities by us or by authorised parties. Do not remove, move or damage them; report a faulty device through the app or customer service.' },
  { title: '4. Intellectual property', content: '  The app and its software, screens, pictures and texts are our intellectual property. Without written permission nobody may copy, change, distribute or sell them.' },
  { title: '5. User data and privacy', content: '  We collect, use and protect personal information and work data as the Privacy Policy describes. Positions, photos and records made at work serve only the management of the service and its improvement.' },
  { title: '6. Disclaimer', content: '  We are not liable for interruptions or delays caused by network or device failures, force majeure or other causes beyond our control, but we will do our best to limit their effects.' },
  { title: '7. Liability for breach', content: '  A user who breaches this agreement and causes loss to us or to others is liable for it; we may suspend or close the account as the case requires.' },
  { title: '8. Change and termination of the agreement', content: '  We may change this agreement as the service requires and will publish the new text in the app. Continued use means acceptance; the account ends when your organisation ends its cooperation.' },
  { title: '9. Applicable law and dispute resolution', content: "  This agreement is governed by the laws of the People's Republic of China. Disputes are first settled by friendly talks; failing that, by the competent court at our seat." },
  { title: '10. Other provisions', content: '  Should any clause be held invalid, the others remain in force. Within the limits of the law we interpret this agreement.' },
];

/**
 * Thirteen sections: an unnumbered summary, then clauses 1 to 12. Clause 12 says that the English
 * version prevails where the two differ, so a change of meaning made here has to reach the English
 * list as well. Clause 9 names the reminder setting by its Chinese label, so a reader looks for
 * exactly that wording in the app.
 */
export const privacyPolicyZh: LegalSection[] = [
  { title: '概述', content: `本政策说明${P}应用如何收集、使用、共享和保护您的个人信息，以及您享有的权利。` },
  { title: '1. 引言', content: '  我们重视您的隐私。使用本应用即表示您了解本政策所述的信息处理方式。' },
  { title: '2. 适用范围', content: '  本政策适用于本应用及其提供的全部服务，不适用于第三方通过本应用链接提供的服务。' },
  { title: '3. 定义', content: '  位置数据：您的设备在作业时提供的地理位置信息。\n  个人信息：能够单独或与其他信息结合识别您身份的信息，例如姓名、手机号码。' },
  { title: '4. 我们如何使用您的信息', content: '  我们使用您的信息用于登录验证、任务分配、作业记录、导航与路线规划、消息通知以及服务改进。' },
  { title: '5. 数据共享', content: '  除您所属单位及为提供服务所必需的合作方（如地图与推送服务商）外，我们不会向其他方共享您的个人信息，法律法规另有规定的除外。' },
  { title: '6. 数据处理地点', content: '  您的信息在我们位于中国境内的办公地点及数据中心处理和存储。' },
  { title: '7. 个人信息安全', content: '  我们采用加密传输、访问控制等措施保护您的信息；密码等敏感信息仅以加密形式保存。' },
  { title: '8. 广告', content: '  本应用不展示广告，也不会将您的信息用于广告推送。' },
  { title: '9. 服务通信', content: '  我们可能通过推送、短信或邮件向您发送与作业和服务相关的通知，您可以在“提醒功能”中关闭部分提醒。' },
  { title: '10. 您的权利', content: '  您有权查询、更正您的个人信息，并可通过客服申请注销账号。' },
  { title: '11. 政策变更', content: '  本政策可能适时更新，更新后的内容将在应用内公布。' },
  { title: '12. 语言', content: '  本政策的英文版本与译文不一致时，以英文版本为准。' },
];

/**
 * The wording that prevails under its own clause 12, so it is the list to settle first when the
 * policy changes. It has the same thirteen entries as the Chinese list, and clause n again sits at
 * index n. Clause 9 quotes the reminder setting by its English label, which should stay equal to
 * the label the reader sees. Clause 3 holds two definitions in one content string, split by a line
 * break, so both appear under a single title.
 */
export const privacyPolicyEn: LegalSection[] = [
  { title: 'Overview', content: `This policy explains how the ${PE} app collects, uses, shares and protects your personal information, and which rights you have.` },
  { title: '1. Introduction', content: '  We value your privacy. By using the app you acknowledge the processing this policy describes.' },
  { title: '2. Scope of application', content: '  This policy covers the app and every service it provides; it does not cover services of third parties linked from the app.' },
  { title: '3. Definitions', content: '  Location data: the geographic position your device reports while you work.\n  Personal information: information that identifies you alone or together with other information, such as your name or mobile number.' },
  { title: '4. How we use your information', content: '  We use your information for sign-in, task assignment, work records, navigation and route planning, notifications and improving the service.' },
  { title: '5. With whom data is shared', content: '  Apart from your organisation and the partners needed to provide the service (such as map and push providers) we share your personal information with nobody, unless the law requires it.' },
  { title: '6. Where data is processed', content: '  Your information is processed and stored at our offices and data centres in China.' },
  { title: '7. Security of personal information', content: '  We protect your information with encrypted transfer and access control; passwords and other sensitive data are kept only in encrypted form.' },
  { title: '8. Advertising', content: '  The app shows no advertising and does not use your information for advertising.' },
  { title: '9. Communications from the service', content: '  We may send you notices about your work and the service by push, SMS or e-mail; you can turn some reminders off under "Reminders".' },
  { title: '10. Your rights', content: '  You may see and correct your personal information and ask customer service to close your account.' },
  { title: '11. Changes to the policy', content: '  We may update this policy from time to time and will publish the new text in the app.' },
  { title: '12. Language', content: '  Where a translation differs from the English version of this policy, the English version prevails.' },
];
