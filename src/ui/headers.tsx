import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTranslate } from '@/i18n';
import { useMenuOpen } from './menuStatus';
import { unreachableWhile } from './shared/unreachable';
import { appColors } from './theme';

const logo = require('../../assets/images/logo.png');

const TARGET_SIZE = 48;

function toggleMenu(navigation: DrawerHeaderProps['navigation']) {
  try {
    navigation.toggleDrawer();
  } catch {
    // No drawer above this screen: nothing to open.
  }
}

function HeaderBar({ left }: { left: React.ReactNode }) {
  // The header sits under the open side menu: out of reach until the menu closes.
  const covered = useMenuOpen();
  return (
    <View role="banner" {...unreachableWhile(covered)}>
      <Appbar.Header style={styles.bar} elevated statusBarHeight={0}>
        {left}
        <View style={styles.title}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Velmora"
          />
        </View>
        {/* The invisible bell: an empty place that keeps the logo centred, nothing to find or press. */}
        <View style={styles.slot} testID="header-bell-place" />
      </Appbar.Header>
    </View>
  );
}

function MenuButton({ navigation }: Pick<DrawerHeaderProps, 'navigation'>) {
  const translate = useTranslate();
  const open = useMenuOpen();
  return (
    <Appbar.Action
      icon="menu"
      color="white"
      onPress={() => toggleMenu(navigation)}
      style={styles.slot}
      testID="header-menu-button"
      accessibilityLabel={translate('home.button_label')}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
    />
  );
}

/** The app header: menu button, logo, and an invisible bell balancing the logo. */
export function AppHeader({ navigation }: DrawerHeaderProps) {
  return <HeaderBar left={<MenuButton navigation={navigation} />} />;
}

/** The terms header: no usable left button when the terms screen was opened from the login screen. */
export function TermsHeader({ navigation, route }: DrawerHeaderProps) {
  const cameFromLogin = (route.params as { cameFromLogin?: boolean } | undefined)?.cameFromLogin;
  return (
    <HeaderBar
      left={
        cameFromLogin ? (
          // The invisible back arrow: only its place, so the logo stays where it is.
          <View style={styles.slot} testID="header-hidden-back" />
        ) : (
          <MenuButton navigation={navigation} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.secondary, justifyContent: 'space-between' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 50 },
  slot: { width: TARGET_SIZE, height: TARGET_SIZE, margin: 4, borderRadius: TARGET_SIZE / 2 },
});
