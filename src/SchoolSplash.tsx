/*
 * Shows a spinner until the state holds a decoded school, then the school card; the spinner also
 * stays up under the dialog that offers another try.
 */
import { Background } from './background';
import { ProceedSchool } from './ProceedSchool';
import { SchoolSplashState } from './SchoolSplashState';
import type { ScreenProps } from './ui/AppShell';
import { Spinner } from './ui/BusyIndicator';
import { useScreen } from './ui/useScreen';

/** The first screen whenever a school code is known: the lookup, then the school card. */
export function SchoolSplash({ params }: ScreenProps<'SchoolSplash'>) {
  // fetchSchool ignores a second call, so starting it again does not repeat the lookup.
  const screen = useScreen(
    (context) => new SchoolSplashState(context, params),
    (state) => void state.fetchSchool(),
  );
  const { school } = screen.state;
  return (
    <Background centred testID="screen-SchoolSplash">
      {school ? (
        <ProceedSchool mode={params.mode} schoolcode={params.schoolcode} school={school} loggedin={params.loggedin} />
      ) : (
        <Spinner />
      )}
    </Background>
  );
}
