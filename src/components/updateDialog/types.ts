export const updateDialogProps = {
  /** The update notes, HTML from the server; sanitised before they show. */
  content: { type: String, default: '' },
}

export const updateDialogEmits = {
  /** "取消" */
  cancel: () => true,
  /** "升级" */
  confirm: () => true,
}

export const UPDATE_TITLE = '发现新版本'
