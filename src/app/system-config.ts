import { systemApi } from '@/api'
import { useAppStore, type SystemConfig } from '@/store'
import { log } from '@/utils/log'

const KEYS = ['captcha_enabled', 'question_bank_style'] as const satisfies ReadonlyArray<keyof SystemConfig>

/** The two system settings, asked one after the other without waiting; a failure keeps the old value. */
export function getsystemConfig(): void {
  const store = useAppStore()
  for (const configKey of KEYS) {
    systemApi
      .getSystemConfig({ configKey })
      .then((reply) => {
        if (reply && typeof reply.configValue === 'string') store.systemconfig[configKey] = reply.configValue
      })
      .catch((error: unknown) => log.warn(`system setting ${configKey} not loaded`, error))
  }
}
