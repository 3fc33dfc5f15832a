/*
 * Tests the two halves of a picture upload: what is handed to `uni.uploadFile` and how its
 * callbacks settle the promise, then how the reply text is read for an address. The upload
 * resolves with the raw text, so a refusal by the server shows only in the second half. Calls go
 * to the stubbed `uni` global, which the test setup replaces before each test.
 */
import { describe, it, expect } from 'vitest'
import { uploadedAddress, uploadPicture } from './upload'
import { BASE_API, BASE_URL } from './constants'
import { uniStub } from '../../tests/uni-stub'

describe('uploadPicture', () => {
  it.each([
    ['profile: version header', { withVersion: true }, { token: 'tk', version: '1.0.0' }, undefined],
    ['feedback: token only', {}, { token: 'tk' }, undefined],
    ['chat: the user field', { formData: { user: 'test' } }, { token: 'tk' }, { user: 'test' }],
  ])('%s', async (_name, extra, header, formData) => {
    const stub = uniStub()
    stub.storage.set('ACCESS_TOKEN', 'tk')
    // The bare spy calls nothing back, so without this the awaited promise would never settle.
    stub.uploadFile.mockImplementation((o: { success: (r: object) => void }) =>
      o.success({ statusCode: 200, data: '{"code":1,"data":"/files/u/a.png"}' }),
    )
    await expect(uploadPicture({ filePath: 'blob:1', ...extra })).resolves.toBe('{"code":1,"data":"/files/u/a.png"}')
    const sent = stub.uploadFile.mock.calls[0][0]
    expect(sent).toMatchObject({
      url: `${BASE_URL}${BASE_API}/student/upload/uploadFile`,
      name: 'file',
      filePath: 'blob:1',
      timeout: 60000,
    })
    // The whole header is compared, so a version sent in a token-only row fails here.
    expect(sent.header).toEqual(header)
    expect(sent.formData).toEqual(formData)
  })

  it('signed out it sends an empty token, and a failed transfer shows nothing', async () => {
    const stub = uniStub()
    stub.uploadFile.mockImplementation((o: { fail: (r: object) => void }) => o.fail({ errMsg: 'uploadFile:fail' }))
    await expect(uploadPicture({ filePath: 'blob:1' })).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    expect(stub.uploadFile.mock.calls[0][0].header).toEqual({ token: '' })
    expect(stub.showToast).not.toHaveBeenCalled()
  })
})

describe('uploadedAddress', () => {
  // The code must be the number 1, so 200 and the text "1" both give null. `null` parses without
  // error and its `typeof` is 'object', so only the check for an empty envelope stops it before
  // the destructuring, which would throw.
  it.each<[string, unknown, string | null]>([
    ['code 1 with an address', '{"code":1,"data":"/uploads/a.png","message":"上传成功"}', '/uploads/a.png'],
    ['code 0', '{"code":0,"data":"/uploads/a.png","message":"失败"}', null],
    ["code 200, not the upload's success", '{"code":200,"data":"/uploads/a.png"}', null],
    ['code "1" as text', '{"code":"1","data":"/uploads/a.png"}', null],
    ['code 1 without an address', '{"code":1,"data":null}', null],
    ['not JSON', '<html>502 Bad Gateway</html>', null],
    ['JSON that is no record', '"ok"', null],
    ['JSON null', 'null', null],
    ['empty', '', null],
    ['no text at all', undefined, null],
  ])('%s gives %j', (_name, reply, address) => {
    expect(uploadedAddress(reply)).toBe(address)
  })
})
