import { expect, test } from './fixtures'
import { bodiesTo, signIn } from './helpers'

const GROUP_PATH = '/api/business/source/groupPage'

/** The pages of the category page asked so far, in order. */
async function groupPagesAsked(): Promise<number[]> {
  return (await bodiesTo(GROUP_PATH)).map((b) => b.currentPage as number)
}

test.describe('on a tall phone', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test('the category page fills the screen by itself and reaches all 36 groups, each page asked once', async ({ page }) => {
    await signIn(page)
    await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
    await page.getByTestId('orginGoods-origin').last().click()
    await expect(page.getByTestId('OriginDetail')).toBeVisible()
    await page.getByTestId('OriginDetail').getByTestId('bottom-分类').click()
    const categories = page.getByTestId('beginOrigin').last()
    await expect(categories.getByTestId('group-tile').first()).toBeVisible()

    // Twelve tiles leave the screen short: the second page comes without a scroll.
    await expect(categories.getByTestId('group-tile')).toHaveCount(24)
    expect(await groupPagesAsked()).toEqual([1, 2])
    await page.screenshot({ path: '/tmp/lists-categories-812.png' })

    // Scrolled to the end, then on past it: the third page, then the end.
    const grid = categories.getByTestId('group-grid')
    const box = (await grid.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 20 && (await categories.getByTestId('group-tile').count()) < 36; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(200)
    }
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(200)
    }
    await expect(categories.getByTestId('group-tile')).toHaveCount(36)
    await expect(categories.getByText('眼部护理·眼部精华', { exact: true })).toBeInViewport()
    const asked = await groupPagesAsked()
    expect(asked.slice(0, 3)).toEqual([1, 2, 3])
    // Past the last page only the empty page after it is asked, once for the scroll that reached it.
    expect(asked.slice(3)).toEqual([4])
  })
})
