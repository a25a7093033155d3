import { AccountPage } from '../widgets/account_page';

/** The account screen of the drawer. */
export function UserInfoScreen() {
  return <AccountPage offersPasswordChange={false} />;
}
