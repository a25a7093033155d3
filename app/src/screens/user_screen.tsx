import { useAppProvider } from '../providers/provider_setup';
import { useListenable } from '../providers/use_listenable';
import { UserProvider } from '../providers/user_provider';
import { AccountPage } from '../widgets/account_page';

/** The account screen with the password change; opened by its route name alone. */
export function UserScreen() {
  return <AccountPage profileArea={<UserArea />} offersPasswordChange />;
}

// Follows the member's data, of which it shows nothing yet.
function UserArea() {
  useListenable(useAppProvider(UserProvider));
  return null;
}
