import { useAppServices } from './app-services';
import { ClientLoginPage } from './client-login-page';
import type { RootScreenProps } from './root-stack';

/** The login page a sign-out, or an ended session, leads back to. */
export function ClientLoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const services = useAppServices();
  return (
    <ClientLoginPage
      services={() => Promise.resolve(services)}
      onSignedIn={(profile) => navigation.replace('Home', { initialProfile: profile })}
    />
  );
}
