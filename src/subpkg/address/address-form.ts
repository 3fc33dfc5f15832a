// The shipping-address form's checks, without uni; the server checks the same again.

export interface AddressForm {
  contactName: string
  contactPhone: string
  detailedAddress: string
}

const MOBILE = /^1[3-9]\d{9}$/

/** The first thing wrong with the form, as the toast says it; '' when it can be saved. */
export function formProblem(form: AddressForm): string {
  if (form.contactName.trim() === '') return '请填写联系人'
  if (!MOBILE.test(form.contactPhone.trim())) return '请输入正确的手机号'
  if (form.detailedAddress.trim() === '') return '请填写详细地址'
  return ''
}
