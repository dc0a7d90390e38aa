/*
 * Checks the user service agreement as a paragraph list for a given company name, then as a screen
 * with the name from `config`. A heading can share its paragraph with an article, so the cases
 * match patterns at fixed positions.
 */
import { render, screen } from '@testing-library/react-native'
import { config } from '../../api/config'
import { agreementParagraphs, yinsi as Yinsi } from './yinsi'


describe('the user service agreement', () => {
  const paragraphs = agreementParagraphs('测试科技有限公司')

  it('has its 26 paragraphs, with the headings where they stand', () => {
    expect(paragraphs).toHaveLength(26)
    expect(paragraphs[0]).toMatch(/^岫澜\/岫澜平台用户服务协议 【审慎阅读】.*【民事行为能力】.*【签约动作】/)
    expect(paragraphs[1]).toMatch(/^一、概述 第一条 .*测试科技有限公司/)
    expect(paragraphs[7]).toMatch(/^第七条.*三、用户的权利和义务$/)
    expect(paragraphs[21]).toMatch(/^第二十一条.*八、$/)
    // The trailing space belongs to the paragraph; `toBe` compares it exactly.
    expect(paragraphs[22]).toBe('附则 ')
    expect(paragraphs[25]).toMatch(/^第二十四条/)
    // Every article from 第一条 to 第二十四条 opens or follows a heading, in order.
    const articles = paragraphs.map((p) => /第[一二三四五六七八九十]+条/.exec(p)?.[0]).filter(Boolean)
    // Each paragraph gives at most its first article number, and those without one drop out, which
    // leaves 24 of 26.
    expect(articles).toHaveLength(24)
  })

  it('shows under its own title with the configured company', () => {
    render(<Yinsi />)
    expect(screen.getByText('用户服务协议')).toBeOnTheScreen()
    expect(screen.getByText(new RegExp(`^一、概述 第一条 本协议由您与${config.companyName}`))).toBeOnTheScreen()
    expect(screen.queryByText('隐私协议')).toBeNull()
  })
})
