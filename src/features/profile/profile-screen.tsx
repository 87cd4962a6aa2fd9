import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '@/core/registry/registry';
import { AuthController } from '@/features/auth/auth-controller';
import { AuthPage } from '@/features/auth/auth-page';
import { PrimaryButton } from '@/ui/buttons';
import { ScreenFrame } from '@/ui/screen-frame';
import styles from './profile-screen.module.css';

/** The Profile tab: the sign-in form while signed out, the guest's account while signed in. */
export const ProfileScreen = observer(function ProfileScreen() {
  const [controller] = useState(
    () => registry.find(AuthController) ?? registry.put(AuthController, undefined, null),
  );
  return (
    // Inside the tab shell: the tab bar keeps clear of the home indicator.
    <ScreenFrame title="Личный кабинет" fill bottomInset={false}>
      {controller.isAuthenticated ? <Account controller={controller} /> : <AuthPage />}
    </ScreenFrame>
  );
});

const Account = observer(function Account({ controller }: { controller: AuthController }) {
  const [leaving, setLeaving] = useState(false);
  const _logout = async () => {
    setLeaving(true);
    try {
      await controller.logout();
    } finally {
      setLeaving(false);
    }
  };
  return (
    <div className={styles.account}>
      <div className={styles.row}>
        <span className={styles.caption}>Номер телефона</span>
        <span className={styles.value}>{controller.user?.phone ?? ''}</span>
      </div>
      <PrimaryButton fullWidth loading={leaving} onClick={_logout}>
        Выйти
      </PrimaryButton>
    </div>
  );
});
