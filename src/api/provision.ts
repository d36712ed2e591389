// The provisioning status poll: whether the cloud has seen a collector come online.
import { request } from '@/http/request'

/** The answer's data; the device counts as online when it is truthy. */
export function getProvisionStatus(deviceAddress: string): Promise<unknown> {
  return request.get('/iot/device/provision/status', { deviceAddress })
}
