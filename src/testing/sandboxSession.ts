import type { Sandbox } from '../../sandbox/server';
import { Student } from '../Modal/Student';
import { settings } from '../platform/settings';
import { HttpService } from '../service/HttpService';
import { createTestApp } from './context';

// State-class tests sign in against a real sandbox school; this leaves the settings store as a
// completed student sign-in does.

export interface SignedIn {
  token: string;
  webtoken: string;
  student: Student;
}

export async function signInStudent(sandbox: Sandbox): Promise<SignedIn> {
  const context = createTestApp().contextOf();
  settings.set('apihost', `${sandbox.url}api/school/`);
  const login = await HttpService.postData(
    'account/login',
    {
      schoolcode: 'QZRAVOLN',
      username: sandbox.accounts.student.username,
      password: sandbox.accounts.student.password,
      mode: 'T',
      buildnumber: '1.0.0',
    },
    context,
  );
  const { token, webtoken } = login.data as { token: string; webtoken: string };
  settings.set('token', token);
  settings.set('webtoken', webtoken);
  settings.set('schoolcode', 'QZRAVOLN');
  settings.set('mode', 'T');
  const profile = await HttpService.postData('student/profile', {}, context);
  settings.set('student', Student.toStored(profile.data));
  settings.set('loggedin', true);
  return { token, webtoken, student: Student.fromJson(profile.data) };
}
