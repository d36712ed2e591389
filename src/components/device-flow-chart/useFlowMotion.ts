// Whether the diagrams' lines may move: not while the page that draws them is covered by another
// page, and not while the app is hidden. Reduced motion is the style sheet's part.
import { computed, onUnmounted, ref, type Ref } from 'vue'
import { isAppVisible, livePages, onAppEvent, useCurrentPageRecord } from '@/platform'

export function useFlowMotion(): Readonly<Ref<boolean>> {
  const page = useCurrentPageRecord()
  const appVisible = ref(isAppVisible())
  const offHide = onAppEvent('hide', () => (appVisible.value = false))
  const offShow = onAppEvent('show', () => (appVisible.value = true))
  onUnmounted(() => {
    offHide()
    offShow()
  })
  // livePages() is reactive: a page pushed over this one, or a tab switched away, stops the motion.
  return computed(() => appVisible.value && (!page || livePages().top === page))
}
