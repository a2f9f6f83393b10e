// Logging in on the login page: the request, then the login state it leaves in storage.
import { hideLoading, loading, setStorage, toast } from '@/platform'
import { loginRequest, type LoginFields, type LoginResult } from '@/api/account'
import { setToken, type Call } from '@/utils'

/**
 * Logs in with the given form fields. On a result with a token it stores the member record,
 * the login flag and the token, then hands the result on; a result without a token changes nothing.
 */
export function login(fields: LoginFields, then?: (result: LoginResult) => void): Call<LoginResult> {
  loading('登录中...', true)
  const call = loginRequest(fields)
  void call.then((result) => {
    if (result.token === '') {
      hideLoading()
      toast({ title: 'token空', icon: 'none' })
      return
    }
    // A result without its member record still logs in, with an empty one.
    setStorage('userInfo', result.user)
    setStorage('haslogin', true)
    setToken(result.token)
    then?.(result)
    hideLoading()
  })
  return call
}
