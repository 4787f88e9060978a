import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslate } from '@/i18n';
import { holdTabInside, moveFocusInto } from '@/platform/focus';
import { appColors } from '../theme';

export interface AppDialogProps {
  visible: boolean;
  /** Names the dialog, and is its heading. */
  title: string;
  /** Before the title (decorative). */
  icon?: ReactNode;
  /** The close button, a tap outside, Escape and the back button. */
  onClose: () => void;
  children?: ReactNode;
  /** The dialog's buttons, below its body. */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The close button's test id. */
  closeTestID?: string;
}

/**
 * A modal dialog over the screen. It takes the focus when shown (its first
 * control), keeps it inside while open (the screen below cannot be reached by
 * Tab), and the focus goes back to the control that opened it when it closes.
 * The backdrop is no control of its own: keyboards and screen readers close
 * the dialog with its close button, Escape or the back button.
 */
export const AppDialog = memo(function AppDialog({
  visible,
  title,
  icon,
  onClose,
  children,
  actions,
  style,
  testID,
  closeTestID,
}: AppDialogProps) {
  const translate = useTranslate();
  const card = useRef<View>(null);
  const focusFirst = useCallback(() => moveFocusInto(card.current), []);
  // While shown, Tab goes round the dialog's own controls only.
  useEffect(() => (visible ? holdTabInside(() => card.current) : undefined), [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      // In the browser a dialog fading out would still hold the focus trap while the next one
      // opens (the finalize screen's question follows the preview's at once): the two pull the
      // focus between them. It goes at once there.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onClose}
      onShow={focusFirst}
      statusBarTranslucent
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="dialog-backdrop"
        />
        <View ref={card} style={[styles.card, style]} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            {icon}
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <IconButton
              icon="close"
              iconColor={appColors.primary}
              onPress={onClose}
              style={styles.close}
              accessibilityLabel={translate('home.a11y.close')}
              testID={closeTestID}
            />
          </View>
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    width: '100%',
    maxWidth: 520,
    maxHeight: '90%',
    paddingVertical: 12,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 20,
    paddingRight: 8,
    marginBottom: 4,
  },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: appColors.primary },
  close: { width: 48, height: 48, margin: 0, borderRadius: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});
