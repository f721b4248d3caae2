// The user agreement and the privacy policy under /policy/, the web documents the agreement
// dialog links to: a customer reads what they are asked to accept.
import type { FastifyInstance } from 'fastify'
import { COMPANY_NAME } from '../../src/common/app-constants'

/**
 * One agreement as plain text without markup: policyPage escapes each string before it reaches the
 * page, so a tag typed into a paragraph would show up as text.
 */
interface PolicyDocument {
  title: string
  /**
   * Printed as it stands after the 更新日期 label; it is never parsed, so any readable date text
   * works.
   */
  updated: string
  intro: string
  /**
   * Pairs of a heading and its paragraphs, shown in array order. Each string becomes a paragraph
   * of its own, so a line break inside a string would not start a new one.
   */
  sections: [heading: string, paragraphs: string[]][]
}

/**
 * Only a 有限公司 at the very end is cut off, so 某某期货有限公司 would give 某某期货手机客户端; a name without that
 * ending is kept whole.
 */
const APP = `${COMPANY_NAME.replace(/有限公司$/, '')}手机客户端`

/**
 * The key is the last part of the address, extension included: 'client.html' answers
 * /policy/client.html. A new entry is served without touching the route.
 */
export const POLICY_DOCUMENTS: Record<string, PolicyDocument> = {
  'client.html': {
    title: '用户协议',
    updated: '2026年11月20日',
    intro: `欢迎使用${APP}（以下简称“本软件”）。本协议是您与${COMPANY_NAME}（以下简称“本公司”）之间就使用本软件及相关服务所订立的协议。请您在使用本软件前仔细阅读本协议，您点击“同意”即表示您已阅读、理解并接受本协议的全部内容。`,
    sections: [
      ['一、服务内容', [
        '本软件向您提供期货、期权及证券市场行情浏览、自选合约管理、资讯阅读、期货交易、银期转账、结算单查询与确认、网上营业厅业务办理等服务。具体服务以本软件实际提供的功能为准。',
        '行情数据来源于各交易所及行情服务商，本公司尽力保证其及时、准确，但不对因网络传输、第三方系统等原因造成的延迟、中断或错误承担责任。行情及资讯内容仅供参考，不构成投资建议。',
      ]],
      ['二、账户与安全', [
        '您可使用手机号码注册并登录本软件；办理交易须使用本公司开立的期货资金账户登录。您应妥善保管手机号码、验证码、交易密码及资金密码，因您保管不善造成的损失由您自行承担。',
        '本软件提供交易锁定功能。您的交易账户在设定时间内无操作时将自动锁定，需重新验证后方可继续交易。请勿在公共设备上保存登录信息。',
        '如发现账户被盗用或存在安全漏洞，请立即联系本公司客服热线，本公司将协助您采取措施。',
      ]],
      ['三、交易风险提示', [
        '期货及期权交易实行保证金制度，具有杠杆效应，可能导致您的损失超过投入的保证金。您应充分了解相关法律法规、交易所规则及本公司的业务规则，根据自身的风险承受能力审慎决策。',
        '通过互联网进行交易可能因网络故障、设备故障、黑客攻击等原因导致委托无法成交、成交延迟或行情显示错误。您应以交易所及本公司柜台系统的成交回报和结算单为准。',
        '云条件单、止损止盈单由系统在条件满足时代为报单，其触发与成交受行情、网络及交易所规则限制，本公司不保证一定触发或成交。',
      ]],
      ['四、用户行为规范', [
        '您不得利用本软件从事违反法律法规、交易所规则或损害他人合法权益的行为，不得对本软件进行反向工程、反编译，不得干扰本软件的正常运行。',
      ]],
      ['五、协议的变更与终止', [
        '本公司有权根据法律法规变化及业务需要修改本协议，修改后的协议将在本软件中公布，并在您下次启动本软件时提示您阅读。您不同意修改内容的，可停止使用本软件；继续使用即视为接受修改后的协议。',
        '您可随时在“我的—设置”中注销手机账户。注销不影响您的期货资金账户，资金账户的销户须按本公司业务规则办理。',
      ]],
      ['六、其他', [
        '本协议的订立、执行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方可向本公司住所地有管辖权的人民法院提起诉讼。',
      ]],
    ],
  },
  'private.html': {
    title: '隐私政策',
    updated: '2026年11月20日',
    intro: `${COMPANY_NAME}（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们在您使用${APP}时如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。`,
    sections: [
      ['一、我们收集的信息', [
        '手机号码：用于注册、登录、身份验证及向您发送业务通知。',
        '设备信息：设备标识、操作系统版本、网络状态等，用于保障账户与交易安全、推送消息及排查故障。',
        '交易相关信息：您登录的期货资金账户号、委托、成交、持仓及资金信息，用于向您提供交易及查询服务。账户号等敏感信息在传输时经过加密处理。',
        '身份信息：您在网上营业厅办理业务时提供的姓名、身份证件、银行卡、影像及视频资料，仅用于满足法律法规及监管对业务办理的要求。',
      ]],
      ['二、我们如何使用信息', [
        '我们仅在实现本政策所述目的所必需的范围内使用您的个人信息。在向您推送资讯前，我们会征得您的同意，您可在“消息设置”中随时关闭推送。',
      ]],
      ['三、信息的存储与保护', [
        '您的个人信息存储于中华人民共和国境内。我们采用加密传输、访问控制、安全审计等措施保护您的信息，交易密码以不可逆方式处理，我们的员工无法获知。',
        '我们仅在法律法规要求的期限内保存您的个人信息；超出期限后，我们将删除或匿名化处理。',
      ]],
      ['四、信息的共享', [
        '除为完成您发起的业务（如向交易所、期货市场监控中心、存管银行报送信息）或依据法律法规、监管要求外，我们不会向第三方共享、转让您的个人信息。',
      ]],
      ['五、您的权利', [
        '您有权查询、更正、删除您的个人信息，有权撤回授权同意及注销手机账户。您可通过本软件内的相关功能或联系客服行使上述权利，我们将在十五个工作日内答复。',
      ]],
      ['六、未成年人保护', [
        '期货交易仅面向具有完全民事行为能力的投资者。我们不会主动收集未满十八周岁的未成年人的个人信息。',
      ]],
      ['七、本政策的更新', [
        '本政策更新时，我们将在本软件中公布更新后的版本，并在您下次启动时提示您阅读并确认。',
      ]],
    ],
  },
}

/**
 * All four characters are replaced in one pass, so the ampersand of an entity just written is not
 * escaped again: a<b&c becomes a&#60;b&#38;c.
 */
const escape = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

export function policyPage(doc: PolicyDocument): string {
  // Headings and paragraphs are escaped here, before the tags are put round them; escaping the
  // joined result instead would turn the tags into visible text.
  const sections = doc.sections
    .map(([heading, paragraphs]) => `<h2>${escape(heading)}</h2>\n${paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}`)
    .join('\n')
  // sections goes in as finished HTML, while title, date and introduction are still raw and are
  // escaped where they are inserted.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(doc.title)}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #1f2329; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
.updated { text-align: center; color: #86909c; font-size: 13px; margin: 0 0 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 0 0 10px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${escape(doc.title)}</h1>
<p class="updated">更新日期：${escape(doc.updated)}</p>
<p>${escape(doc.intro)}</p>
${sections}
</body>
</html>
`
}

export function registerPolicy(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/policy/:name', async (req, reply) => {
    // The own-property check keeps names inherited from Object.prototype, such as 'constructor',
    // from being taken for a document; they end in the 404 like any unknown name.
    const doc = Object.prototype.hasOwnProperty.call(POLICY_DOCUMENTS, req.params.name) ? POLICY_DOCUMENTS[req.params.name] : null
    if (!doc) return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('没有该文档')
    // A browser may reuse the page for 600 seconds, so a changed text can take ten minutes to
    // appear.
    return reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'max-age=600').send(policyPage(doc))
  })
}
