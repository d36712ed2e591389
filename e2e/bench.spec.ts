/*
 * Takes one widget through the bench: a mount by name, clicks recorded as events, a prop update, a
 * second mount that replaces the first, and a name that is not known.
 */
import { expect, test } from './fixtures'

const tabs = [
  { key: 'a', label: 'Alpha', iconNormal: '/static/icons/home.svg' },
  { key: 'b', label: 'Beta', iconNormal: '/static/icons/home.svg' },
]

test.describe('widget bench', () => {
  test('mounts a widget by name, follows prop updates and records its events in order', async ({
    page,
    bench,
    platform,
  }) => {
    await bench.mount('rk-detail-tabs', { tabs, activeKey: 'a' })
    expect((await platform.routes()).at(-1)).toBe('pages/dev/bench')
    const tab = (key: string) => bench.stage.locator(`[data-key="${key}"]`)
    await expect(tab('a')).toHaveClass(/is-active/)

    await tab('b').click()
    await tab('a').click()
    expect(await bench.events()).toEqual([
      { name: 'change', args: ['b'] },
      { name: 'change', args: ['a'] },
    ])

    // Only activeKey is passed, yet both tabs are still there afterwards, so an update leaves the
    // other props as they were.
    await bench.update({ activeKey: 'b' })
    await expect(tab('b')).toHaveClass(/is-active/)
    await expect(tab('a')).not.toHaveClass(/is-active/)

    // A new mount starts with a fresh widget and an empty event list.
    await bench.mount('rk-detail-tabs', { tabs: tabs.slice(0, 1) })
    expect(await bench.events()).toEqual([])
    await expect(bench.stage.getByRole('tab')).toHaveCount(1)

    // The rejection is caught inside the page and turned into its message, which evaluate can hand
    // back as a plain string.
    const error = await page.evaluate(() =>
      window.__bench!.mount('no-such-widget').catch((e: Error) => e.message),
    )
    expect(error).toContain('unknown widget "no-such-widget"')
  })
})
