// The privacy gate: a one-time consent without which the app does not go on.
import { storage } from '@/platform/storage'
import { privacyPrompt, quit } from '@/platform/system'
import { showModal } from '@/platform/ui'

export const PRIVACY_AGREED_KEY = 'rk_privacy_agreed'

/** Any non-empty stored value is consent, also one that is not JSON; it is never removed. */
export function hasConsent(): boolean {
  const raw = storage.raw(PRIVACY_AGREED_KEY)
  return raw !== null && raw !== '' && raw !== '""'
}

/**
 * Resolves once consent is stored (now or at an earlier start); after a refusal it shows the
 * refusal dialog, quits when that closes, and stays pending for ever.
 */
export function runPrivacyGate(): Promise<void> {
  if (hasConsent()) return Promise.resolve()
  const prompt = privacyPrompt()
  if (!prompt) {
    storage.set(PRIVACY_AGREED_KEY, '1')
    return Promise.resolve()
  }
  return new Promise<void>((resolve) => {
    prompt().then(
      (answer) => {
        if (answer === 'agree') {
          storage.set(PRIVACY_AGREED_KEY, '1')
          resolve()
          return
        }
        void showModal({
          title: '提示',
          content: '您拒绝了隐私政策，无法继续使用本应用。',
          showCancel: false,
          confirmText: '退出',
        }).then(() => quit())
      },
      (err: unknown) => console.error('[PRIVACY] consent prompt failed:', err),
    )
  })
}
