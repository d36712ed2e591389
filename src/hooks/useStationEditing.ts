// A station detail's editing: the form filled from the record, the save (the record read again
// before "Save ✓"; "Save failed" keeps the form), the cancel and the deletion behind its modal.
// The deletion takes no second tap while it runs or after its success (the page then goes back).
import { ref, type Ref } from 'vue'
import type { Station, StationWriteBody } from '@/api/types'
import { translate } from '@/locale'
import { navigateBack } from '@/platform/navigator'
import { showModal, showToast } from '@/platform/ui'
import { emptyStationForm, stationFormFrom, stationWriteBody } from '@/utils/station-form'

export interface StationEditingOptions {
  station: Ref<Station | undefined>
  /** Editing starts only once the record has loaded (else it starts empty). */
  editNeedsStation?: boolean
  /** Whether a save may be sent now (an id to send it with, a loaded record). */
  canSave: () => boolean
  /** Whether a deletion may be sent now. */
  canDelete: () => boolean
  /** The modal asks even while nothing can be deleted (a confirm then sends nothing). */
  askBeforeTarget?: boolean
  update: (body: StationWriteBody) => Promise<unknown>
  remove: () => Promise<unknown>
  /** Reads the record again after a save. */
  reload: () => Promise<void>
}

export function useStationEditing(options: StationEditingOptions) {
  const editing = ref(false)
  const saving = ref(false)
  const deleting = ref(false)
  const form = ref(emptyStationForm())

  function startEditing(): void {
    if (options.editNeedsStation && !options.station.value) return
    form.value = stationFormFrom(options.station.value)
    editing.value = true
  }

  function cancel(): void {
    editing.value = false
  }

  async function save(): Promise<void> {
    if (saving.value || !options.canSave()) return
    saving.value = true
    try {
      await options.update(stationWriteBody(form.value))
    } catch {
      showToast({ title: translate('common.saveFail'), icon: 'none', duration: 2000 })
      saving.value = false
      return
    }
    await options.reload()
    editing.value = false
    showToast({ title: `${translate('common.save')} ✓`, icon: 'none', duration: 1500 })
    saving.value = false
  }

  async function confirmDelete(): Promise<void> {
    if (deleting.value || (!options.askBeforeTarget && !options.canDelete())) return
    const { confirm } = await showModal({
      title: translate('station.detail.deleteTitle'),
      content: translate('station.detail.deleteContent', { name: options.station.value?.stationName ?? '' }),
      confirmColor: '#FF4D4F',
    })
    if (!confirm || deleting.value || !options.canDelete()) return
    deleting.value = true
    try {
      await options.remove()
    } catch {
      deleting.value = false
      return
    }
    // Stays busy until the page has gone.
    navigateBack().catch((err: unknown) => console.warn('[STATION] back failed:', err))
  }

  return { editing, saving, deleting, form, startEditing, cancel, save, confirmDelete }
}

export type StationEditing = ReturnType<typeof useStationEditing>
