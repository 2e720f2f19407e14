// The student every bench journey signs in as (the sandbox school's family account), and the steps
// from the school card to the filled student sign-in: each journey taps "Login" itself, when it
// is ready to time what follows.

const STUDENT = { mobile: '9876543210', password: 'Vidya@2468' };

/** From the school card to the sign-in form, filled with the student's mobile number and password. */
export async function fillSignIn(page) {
  await page.getByRole('button', { name: 'Proceed to Login' }).click({ timeout: 60_000 });
  await page.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
  await page.getByLabel('Password', { exact: true }).fill(STUDENT.password);
}
