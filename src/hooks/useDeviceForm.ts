// The device forms of the info page's edit sheet and the add-device page: their lookup lists
// (types, the protocols and models of the type last picked, the collectors) and their picker
// sheets (which one is open, the search texts, the picks). A type's loads empty the lists first,
// and only the answers for the type asked last fill them, so a slow or failed answer of an earlier
// type never offers its models. Lists live as long as the page that made them.
import { computed, ref, shallowRef } from 'vue'
import { getCollectorOptions, getDeviceModelList, getDeviceTypeList, getProtocolList } from '@/api/device'
import type { CollectorOption, DeviceModelOption, DeviceTypeOption, Id, ProtocolOption } from '@/api/types'
import {
  collectorRows,
  filterCollectors,
  filterModels,
  modelRows,
  pickCollector,
  pickModel,
  pickProtocol,
  pickType,
  rowById,
  type DeviceForm,
} from '@/utils/device-form'

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function useDeviceLookups() {
  const types = shallowRef<DeviceTypeOption[]>([])
  const protocols = shallowRef<ProtocolOption[]>([])
  const models = shallowRef<DeviceModelOption[]>([])
  const collectors = shallowRef<CollectorOption[]>([])
  const collectorsLoading = ref(false)
  let typeAsk = 0

  /** Loads the type list while it is empty; a failure leaves it empty. */
  async function loadTypes(): Promise<void> {
    if (types.value.length > 0) return
    try {
      types.value = listOf(await getDeviceTypeList())
    } catch {
      // the request layer has toasted
    }
  }

  /** Empties and reloads the models (and, when asked, the protocols) of one type. */
  function loadForType(typeCode: string | undefined, withProtocols: boolean): Promise<void> {
    const mine = ++typeAsk
    models.value = []
    if (withProtocols) protocols.value = []
    const jobs: Array<Promise<void>> = [
      getDeviceModelList(typeCode).then(
        (answer) => {
          if (mine === typeAsk) models.value = listOf(answer?.rows)
        },
        () => undefined,
      ),
    ]
    if (withProtocols)
      jobs.push(
        getProtocolList(typeCode).then(
          (answer) => {
            if (mine === typeAsk) protocols.value = listOf(answer)
          },
          () => undefined,
        ),
      )
    return Promise.all(jobs).then(() => undefined)
  }

  /** Loads the collectors while none are held; a failure or an empty answer leaves none. */
  async function loadCollectors(): Promise<void> {
    if (collectors.value.length > 0 || collectorsLoading.value) return
    collectorsLoading.value = true
    try {
      collectors.value = listOf(await getCollectorOptions())
    } catch {
      collectors.value = []
    } finally {
      collectorsLoading.value = false
    }
  }

  return { types, protocols, models, collectors, collectorsLoading, loadTypes, loadForType, loadCollectors }
}

export type DeviceLookups = ReturnType<typeof useDeviceLookups>

export type DevicePicker = 'type' | 'protocol' | 'model' | 'collector'

export interface DeviceFormOptions {
  /** The add page picks a protocol too, so a type pick loads its protocols beside its models. */
  protocols: boolean
  /** Collector rows show their online state. */
  collectorState: boolean
}

/** The picker sheets of a device form working on `form`. */
export function useDeviceForm(form: DeviceForm, options: DeviceFormOptions) {
  const lookups = useDeviceLookups()
  const picker = ref<DevicePicker | null>(null)
  const modelSearch = ref('')
  const collectorSearch = ref('')

  const typeName = computed(() => rowById(lookups.types.value, (r) => r.typeId, form.deviceTypeId)?.typeName)
  const modelName = computed(() => rowById(lookups.models.value, (r) => r.modelId, form.modelId)?.modelName)
  const protocolName = computed(
    () => rowById(lookups.protocols.value, (r) => r.protocolId, form.protocolId)?.protocolName,
  )
  const modelOptions = computed(() => modelRows(filterModels(lookups.models.value, modelSearch.value)))
  const collectorOptions = computed(() =>
    collectorRows(filterCollectors(lookups.collectors.value, collectorSearch.value), options.collectorState),
  )

  /** A sheet's `update:show`: closing it. */
  const closed = (open: boolean) => {
    if (!open) picker.value = null
  }
  const openTypes = () => {
    picker.value = 'type'
  }
  /** Only while a type is chosen. */
  function openModels(): void {
    if (form.deviceTypeId === '') return
    modelSearch.value = ''
    picker.value = 'model'
  }
  /** Only while a type is chosen and no model is. */
  function openProtocols(): void {
    if (form.deviceTypeId !== '' && form.modelId === '') picker.value = 'protocol'
  }
  /** Opens at once; the list loads while none is held. */
  function openCollectors(): void {
    collectorSearch.value = ''
    picker.value = 'collector'
    void lookups.loadCollectors()
  }

  function choose<T>(rows: readonly T[], id: (r: T) => Id, key: Id, apply: (row: T) => void): void {
    const row = rowById(rows, id, key)
    if (!row) return
    apply(row)
    picker.value = null
  }
  const onPickType = (key: Id) =>
    choose(
      lookups.types.value,
      (r) => r.typeId,
      key,
      (row) => {
        pickType(form, row)
        void lookups.loadForType(row.typeCode, options.protocols)
      },
    )
  const onPickModel = (key: Id) =>
    choose(
      lookups.models.value,
      (r) => r.modelId,
      key,
      (r) => pickModel(form, r),
    )
  const onPickProtocol = (key: Id) =>
    choose(
      lookups.protocols.value,
      (r) => r.protocolId,
      key,
      (r) => pickProtocol(form, r),
    )
  const onPickCollector = (key: Id) =>
    choose(
      lookups.collectors.value,
      (r) => r.collectorId,
      key,
      (r) => pickCollector(form, r),
    )

  return {
    ...lookups,
    picker,
    modelSearch,
    collectorSearch,
    typeName,
    modelName,
    protocolName,
    modelOptions,
    collectorOptions,
    closed,
    openTypes,
    openModels,
    openProtocols,
    openCollectors,
    onPickType,
    onPickModel,
    onPickProtocol,
    onPickCollector,
  }
}

export type DeviceFormHook = ReturnType<typeof useDeviceForm>
