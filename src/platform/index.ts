// The app's layer in place of the phone platform.
export * from './interceptors'
export * from './navigator'
export * from './page-hooks'
export * from './storage'
export * from './http'
export * from './ui'
export * from './system'
export * from './devices'
