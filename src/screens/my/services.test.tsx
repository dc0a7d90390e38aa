/*
 * Checks the privacy policy first as a list of paragraphs, then as a drawn screen. The paragraph
 * cases pass short company details to `policyParagraphs` so that the inserted values are easy to
 * find; the rendered case takes them from the mocked `config`.
 */
import { render, screen } from '@testing-library/react-native'
import { policyParagraphs, service as Service } from './services'

jest.mock('../../api/config', () => ({
  config: { companyName: '测试科技有限公司', companyRegisteredAddress: '测试市注册路1号', companyMailingAddress: '测试市通信路2号', complaintTel: '400-123-4567' },
}))

describe('the privacy policy', () => {
  const paragraphs = policyParagraphs({ companyName: '甲公司', companyRegisteredAddress: '甲地', companyMailingAddress: '乙地', complaintTel: '110-0000' })

  it('has its 214 paragraphs in the order of its parts', () => {
    expect(paragraphs).toHaveLength(214)
    // `indexOf` wants the whole paragraph to equal the text, so a heading run together with other
    // words counts as missing.
    const at = (text: string) => paragraphs.indexOf(text)
    const headings = ['提示条款:', '第一部分 定义', '第二部分 隐私权政策', '本政策将帮助您了解以下内容：', '一、我们如何收集和使用您的个人信息', '二、我们如何使用Cookie和同类技术', '三、我们如何共享、转让、公开披露您的个人信息', '四、我们如何保护您的个人信息', '五、您如何管理您的信息', '六、我们如何处理未成年人的个人信息', '七、您的个人信息如何在全球范围转移', '八、本隐私政策如何更新', '九、如何联系我们']
    const places = headings.map(at)
    // Needed beside the order check: a missing first heading would give -1, and [-1, 5, 9] is
    // still in ascending order.
    expect(places).not.toContain(-1)
    // `sort` works in place, hence the copy, and compares as text without a comparator, which
    // would put 10 before 9.
    expect(places).toEqual([...places].sort((a, b) => a - b))
    expect(paragraphs[at('本政策将帮助您了解以下内容：') + 9]).toBe('如何联系我们')
  })

  it.each([
    [
      '一、我们如何收集和使用您的个人信息',
      '二、我们如何使用Cookie和同类技术',
      ['帮助您成为我们的用户', '为您提供商品或服务信息展示', '为您提供收藏、加购与分享功能', '帮助您完成下单及订单管理', '帮助您完成支付', '帮助向您完成商品或服务的交付', '客服及争议处理', '为您提供评价晒图等信息发布功能', '为您提供安全保障', '为您提供其他附加服务', '其他', '征得授权同意的例外'],
    ],
    ['二、我们如何使用Cookie和同类技术', '三、我们如何共享、转让、公开披露您的个人信息', ['Cookie', 'Cookie同类技术']],
    ['三、我们如何共享、转让、公开披露您的个人信息', '四、我们如何保护您的个人信息', ['共享', '转让', '公开披露', '共享、转让、公开披露个人信息时事先征得授权同意的例外']],
    ['五、您如何管理您的信息', '六、我们如何处理未成年人的个人信息', ['访问您的个人信息', '更正或补充您的个人信息', '删除您的个人信息', '改变您授权同意的范围', '注销您的账号', '约束信息系统自动决策', '响应您的上述请求']],
  ])('section %s holds its sub-headings as paragraphs of their own, in order', (section, next, subHeadings) => {
    // Searching only between two headings makes sure that a short sub-heading such as '其他' is
    // found in its own section.
    const body = paragraphs.slice(paragraphs.indexOf(section) + 1, paragraphs.indexOf(next))
    const places = subHeadings.map((h) => body.indexOf(h))
    expect(places).not.toContain(-1)
    expect(places).toEqual([...places].sort((a, b) => a - b))
  })

  it('names the configured company, addresses and complaint telephone, the mailing address last', () => {
    expect(paragraphs.find((p) => p.startsWith('2、岫澜服务提供者'))).toContain('甲公司，注册地址为甲地')
    expect(paragraphs.some((p) => p.includes('110-0000'))).toBe(true)
    // The pattern ends in 乙地, the mailing address, and not in 甲地, the registered one.
    expect(paragraphs.at(-1)).toMatch(/^4、.*乙地。$/)
  })

  it('shows under its own title with the document title and effective date', () => {
    render(<Service />)
    for (const text of ['隐私协议', '岫澜隐私权政策', '生效日期：2019年10月1日']) expect(screen.getByText(text)).toBeOnTheScreen()
    expect(screen.getByText(/通信地址：测试市通信路2号/)).toBeOnTheScreen()
    expect(screen.queryByText('用户服务协议')).toBeNull()
  })
})
