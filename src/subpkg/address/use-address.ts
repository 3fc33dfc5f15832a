import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { courseApi } from '@/api'
import { log } from '@/utils/log'
import { getToken } from '@/utils/login'
import { formProblem, type AddressForm } from './address-form'

/**
 * The shipping-address page: the user's default address to add or edit. Saving stores it on
 * the server as the default and goes back; the order page reloads it when it shows again.
 */
export function useAddress() {
  const form = ref<AddressForm>({ contactName: '', contactPhone: '', detailedAddress: '' })
  const addressId = ref<number | null>(null)
  const saving = ref(false)

  onLoad(() => {
    if (!getToken()) return
    courseApi.getUserAddressDefault().then(
      (found) => {
        if (!found || found.id === undefined || found.id === null) return
        addressId.value = found.id
        form.value = {
          contactName: found.contactName ?? '',
          contactPhone: found.contactPhone ?? '',
          detailedAddress: found.detailedAddress ?? '',
        }
      },
      (error: unknown) => log.warn('default address not loaded', error),
    )
  })

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = formProblem(form.value)
    if (problem) {
      uni.showToast({ title: problem, icon: 'none' })
      return
    }
    saving.value = true
    try {
      const saved = await courseApi.saveUserAddress({
        ...(addressId.value !== null ? { id: addressId.value } : {}),
        contactName: form.value.contactName.trim(),
        contactPhone: form.value.contactPhone.trim(),
        detailedAddress: form.value.detailedAddress.trim(),
      })
      addressId.value = saved?.id ?? addressId.value
      uni.showToast({ title: '保存成功', icon: 'success' })
      uni.navigateBack()
    } catch (error) {
      // The request layer has shown the server's message; the form keeps what was typed.
      log.warn('address not saved', error)
    } finally {
      saving.value = false
    }
  }

  return { form, addressId, saving, save }
}
