// The custom tab bar's shared state: the position of the highlighted entry in the list of tabs the
// signed-in account kind sees (three entries per kind, Me at 2).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { isIndex, readStored } from '@/utils/stored-state'
import { appStores } from './index'

/** Written by the sign-in page before it relaunches a home page; used here only as the first value. */
export const TABBAR_INDEX_KEY = 'app-tabbar-index'

function initialIndex(): number {
  return readStored(TABBAR_INDEX_KEY, isIndex) ?? 0
}

export const useTabbarStore = defineStore('tabbar', () => {
  const curIdx = ref(initialIndex())

  function setCurIdx(index: number): void {
    curIdx.value = index
  }

  return { curIdx, setCurIdx }
})

/** The app's one tab bar state. */
export const tabbarStore = useTabbarStore(appStores)
