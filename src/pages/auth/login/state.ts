// The sign-in page's state, shared by its parts: the tab and the sign-in mode, the five forms (kept
// across tab, mode and method switches), the one countdown and sending flag of the four code
// buttons, the captcha in front of every code request, and the page's timers.
import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { useTranslator } from '@/locale'
import { getEmailCode, getSmsCode } from '@/api/verify'
import { useCountdown } from '@/hooks/useCountdown'
import { useLater } from '@/hooks/useLater'
import { failureMessage } from '../login-support'

export type Tab = 'login' | 'register'
export type LoginMode = 'password' | 'sms' | 'email'
export type RegisterMethod = 'phone' | 'email'
export type Channel = 'phone' | 'email'

const CODE_COUNTDOWN_SECONDS = 60

function createLoginState() {
  const { t } = useTranslator()
  const countdown = useCountdown()
  const sending = ref(false)
  const pendingCode = reactive<{ target: string; channel: Channel; purpose: string }>({
    target: '',
    channel: 'phone',
    purpose: 'login',
  })
  /** The captcha's code loads when a code is first asked for. */
  const captchaWanted = ref(false)
  const captchaShown = ref(false)
  /** Runs `fn` after `ms` unless the page has gone by then (made in the page's setup, so its
   * pending timers go with the page's scope). */
  const later = useLater()

  /** Asks for a code behind the captcha; nothing while the countdown runs or without a target. */
  function requestCode(target: string, channel: Channel, purpose = 'login'): void {
    if (countdown.seconds.value > 0 || !target) return
    pendingCode.target = target
    pendingCode.channel = channel
    pendingCode.purpose = purpose
    captchaWanted.value = true
    captchaShown.value = true
  }

  /** The captcha was solved: sends the code and starts the countdown. */
  async function sendCode(): Promise<void> {
    captchaShown.value = false
    sending.value = true
    const { target, channel, purpose } = pendingCode
    try {
      if (channel === 'phone') await getSmsCode(target)
      else await getEmailCode(target, purpose)
    } catch (err) {
      // The request layer has shown the reason; the user may ask again at once.
      console.warn('[login] code request failed:', failureMessage(err) ?? err)
      sending.value = false
      return
    }
    sending.value = false
    countdown.start(CODE_COUNTDOWN_SECONDS)
  }

  return {
    t,
    activeTab: ref<Tab>('login'),
    loginMode: ref<LoginMode>('password'),
    passwordForm: reactive({ account: '', password: '', showPassword: false }),
    smsForm: reactive({ phone: '', code: '' }),
    emailForm: reactive({ email: '', code: '' }),
    registerMethod: ref<RegisterMethod>('phone'),
    phoneRegisterForm: reactive({ username: '', phone: '', code: '', password: '', password2: '' }),
    emailRegisterForm: reactive({ username: '', email: '', code: '', password: '', password2: '' }),
    signingIn: ref(false),
    registering: ref(false),
    countdown,
    sending,
    captchaWanted,
    captchaShown,
    codeButtonText: computed(() =>
      sending.value
        ? '发送中'
        : countdown.seconds.value > 0
          ? `${countdown.seconds.value}s`
          : t('auth.sendCode'),
    ),
    requestCode,
    sendCode,
    later,
  }
}

export type LoginState = ReturnType<typeof createLoginState>

const LOGIN_STATE: InjectionKey<LoginState> = Symbol('login-state')

/** Creates the page's state and hands it to its parts. */
export function provideLoginState(): LoginState {
  const state = createLoginState()
  provide(LOGIN_STATE, state)
  return state
}

/** The page's state, in one of its parts. */
export function useLoginState(): LoginState {
  const state = inject(LOGIN_STATE)
  if (!state) throw new Error('[login] a part of the sign-in page outside the page')
  return state
}
