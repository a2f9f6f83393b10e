// The member's own mobile number, asked once the form is ready: the message forms start from it.
import { ref } from 'vue'
import { userInfo } from '@/api/feedback'

export function useMemberMobile() {
  const smobile = ref('')
  function fillMobile() {
    void userInfo().then((member) => (smobile.value = member.smobile))
  }
  return { smobile, fillMobile }
}
