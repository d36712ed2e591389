// What every tab page does whenever it is shown: hide the platform's own tab bar (no animation, a
// failure ignored), start its own reloading, and light its entry of the custom tab bar.
// From the ui module: the device ports stay off the start path.
import { hideTabBar } from '@/platform/ui'
import { onShow } from '@/platform/page-hooks'
import { useTabbarStore } from '@/store/tabbar'

/** Tab bar positions of the tab pages (installer home and owner home 0, the station lists 1, Me 2). */
export const TAB_POSITION = { home: 0, stations: 1, me: 2 } as const

export function useTabPageShow(position: number, reload?: () => void): void {
  const store = useTabbarStore()
  onShow(() => {
    hideTabBar({ animation: false }).catch(() => undefined)
    reload?.()
    store.setCurIdx(position)
  })
}
