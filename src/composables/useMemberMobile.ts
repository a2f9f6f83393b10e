// The member's own mobile number, asked once the form is ready: the message forms start from it.
import { ref } from 'vue'
import { userInfo } from '@/api/feedback'

export function useMemberMobile() {
  const smobile = ref('')
  function fillMobile() {
    void userInfo().then((answer) => {
      const mobile = answer.data?.smobile
      smobile.value = typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : ''
    })
  }
  return { smobile, fillMobile }
}
