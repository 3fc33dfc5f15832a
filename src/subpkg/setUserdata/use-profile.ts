/*
 * Edits the user's profile directly in the store's record, with no separate draft. The computeds
 * in `fields` read that record and write each input back to it, so an edit is in the store before
 * any save. Loading the page readies the record first and fetches provinces only when `baseInfor`
 * is given. `save` sends a converted copy, then asks the store to reload.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { useNotify } from 'wot-design-uni/components/wd-notify'
import { guideApi, userApi } from '@/api'
import type { UserInfo } from '@/api/types'
import { DEFAULT_AVATAR } from '@/components/userInfo/types'
import { pickAndUploadPicture, showUploadRefused } from '@/features/picture-upload'
import { useAppStore } from '@/store'
import { fileAddress } from '@/utils/address'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'
import { uploadedAddress } from '@/utils/upload'
import type { SexLabel } from '@/api/profile-fields'
import { membershipLabel, pickedSexCode, prepareForm, recordToSave, sexLabel } from './profile-form'

const AVATAR_TIP = '访问您的照片，仅用于更换和上传用户头像'
const AVATAR_TIP_MS = 15000

type TextKey = 'nickName' | 'realName' | 'intro' | 'profession' | 'address' | 'age'
type LabelKey = 'examinationIntention' | 'currentEducationBackground' | 'chinaName'

/** The profile page: the store's user record is the form, edited in place. */
export function useProfile() {
  const store = useAppStore()
  const { showNotify } = useNotify()
  const examFile = ref(false)
  const provinces = ref<string[]>([])
  const saving = ref(false)

  // Read through the store, so the fields follow a record object that is replaced there.
  const form = computed<UserInfo>(() => store.userInfo)
  const avatar = computed(() => fileAddress(form.value.imagePath) || DEFAULT_AVATAR)
  const shownSex = computed(() => sexLabel(form.value.sex))
  const membership = computed(() => membershipLabel(form.value.userLevel))

  /** A text field of the record as the kit's inputs take it: never null. */
  function textField(key: TextKey) {
    return computed<string>({
      get: () => {
        const value = form.value[key]
        return value === undefined || value === null ? '' : String(value)
      },
      set: (value) => {
        form.value[key] = value
      },
    })
  }
  // Unlike `textField`, this only turns null or undefined into '' and does no text conversion.
  function labelField(key: LabelKey) {
    return computed<string>({
      get: () => form.value[key] ?? '',
      set: (value) => {
        form.value[key] = value
      },
    })
  }
  const fields = {
    nickName: textField('nickName'),
    realName: textField('realName'),
    intro: textField('intro'),
    profession: textField('profession'),
    address: textField('address'),
    age: textField('age'),
    examinationIntention: labelField('examinationIntention'),
    currentEducationBackground: labelField('currentEducationBackground'),
    chinaName: labelField('chinaName'),
  }

  async function loadProvinces(): Promise<void> {
    try {
      const reply = await guideApi.getCityList()
      // A reply without a list gives no provinces, while a failed request leaves the earlier list
      // in place.
      provinces.value = (reply?.chinaList ?? []).map(({ name }) => name)
    } catch (error) {
      log.warn('province list not loaded', error)
    }
  }

  onLoad((query?: PageQuery) => {
    // Any text but the empty one turns this on; which text it is makes no difference.
    examFile.value = readQuery(query, 'baseInfor') !== ''
    prepareForm(store.userInfo)
    if (examFile.value) void loadProvinces()
  })

  function pickSex(label: SexLabel): void {
    form.value.sex = pickedSexCode(label)
  }

  async function changeAvatar(): Promise<void> {
    // Shown before the await, so the tip is already up while the picture is being picked.
    showNotify({ type: 'primary', message: AVATAR_TIP, duration: AVATAR_TIP_MS })
    const reply = await pickAndUploadPicture({ withVersion: true })
    // A null reply ends quietly; only a reply that yields no address brings the refusal message.
    if (reply === null) return
    const address = uploadedAddress(reply)
    if (address === null) {
      showUploadRefused()
      return
    }
    uni.setStorageSync('img', address)
    // `SetUserApi` is not called here: the new address goes out with the rest of the record on the
    // next save.
    form.value.imagePath = address
  }

  async function save(): Promise<void> {
    // Drops a second tap while a save is running. The `finally` below frees the flag on success
    // and also on the early return after a failure.
    if (saving.value) return
    saving.value = true
    try {
      await userApi.SetUserApi(recordToSave(form.value))
    } catch (error) {
      log.warn('profile not saved', error)
      uni.showToast({ title: '修改失败', icon: 'error', duration: 2000 })
      return
    } finally {
      saving.value = false
    }
    // Not awaited: the save has already succeeded, so a failed reload is only logged and the
    // success toast still appears.
    store.fetchIntegral().catch((error: unknown) => log.warn('user record not reloaded', error))
    uni.showToast({ title: '修改成功', icon: 'success', duration: 2000 })
  }

  return { examFile, form, fields, provinces, avatar, shownSex, membership, saving, pickSex, changeAvatar, save }
}
