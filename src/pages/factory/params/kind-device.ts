// The device a kind page talks to, from its query: `modbusAddr` (a whole number 1 to 247, else
// 0 and nothing is read), `deviceType` (the kind, unless the page fixes its own) and `deviceSn`.
import { ref } from 'vue'
import { onLoad } from '@/platform/page-hooks'
import type { FactoryDevice } from '@/protocols/modbus'
import { queryModbusAddress } from '@/utils/factory-params'

function decoded(text: string | undefined): string {
  try {
    return decodeURIComponent(text ?? '')
  } catch {
    return text ?? ''
  }
}

export function useKindDevice(kind?: string) {
  const device = ref<FactoryDevice | null>(null)
  onLoad((query) => {
    device.value = {
      modbusAddr: queryModbusAddress(decoded(query.modbusAddr)) ?? 0,
      deviceType: kind ?? decoded(query.deviceType),
      deviceSn: decoded(query.deviceSn),
    }
  })
  return device
}
