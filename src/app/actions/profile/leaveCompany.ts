// A driver leaves the company and goes on alone: the server unlinks it, and the shell's
// users list forgets the company at once.
import { apiFailureText, leaveCompanySuccessText } from '../../../backend/api/apiFailureText.ts'
import type { ProfileResult } from '../../../screens/profile/profileForm.ts'
import type { LeaveCompanyPorts } from './profilePorts.ts'
import { leaveLogDetail, profileTexts } from './profileTexts.ts'

export async function leaveCompany(ports: LeaveCompanyPorts): Promise<ProfileResult> {
  const answer = await ports.leaveCompany()
  if (!answer.ok) return { ok: false, message: apiFailureText('leave-company', answer) }
  const user = ports.signedInUser()
  if (user !== null) {
    ports.dispatch({
      type: 'localRecordSaved',
      key: 'users',
      record: { ...user, adminId: '', adminName: '' },
    })
    ports.logActivity(profileTexts.leaveLogEvent, leaveLogDetail(user.name ?? ''))
  }
  return { ok: true, message: leaveCompanySuccessText(answer) }
}
