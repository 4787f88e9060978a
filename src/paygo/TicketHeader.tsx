/*
 * Draws a card with the restaurant's name and address above four labelled rows: date, time, ticket
 * number and table. Values pass through `shown`, which blanks whatever isn't text or a number. The
 * opening date-time is split in two and held in state, so a later ticket without one doesn't clear
 * the date and time already displayed. The other values follow the current props directly.
 */
import { memo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppIcon } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate, type TranslationKey } from '@/i18n';
import type { TicketRecord, TicketStore } from './amounts';

// Pictures packaged with the app.
const TICKET_PICTURE: ImageSourcePropType = require('../../assets/images/ticket.png');
/**
 * The path is a literal because the React Native bundler resolves `require` at build time; a
 * computed path wouldn't be packaged.
 */
const TABLE_PICTURE: ImageSourcePropType = require('../../assets/images/table.png');

export interface TicketHeaderProps {
  /** Its `FechaHoraApertura` (a date and a time separated by one blank), `NumeroTicket`, `IdPosicionVenta`. */
  ticket: Pick<TicketRecord, 'FechaHoraApertura' | 'NumeroTicket' | 'IdPosicionVenta'>;
  /** Its `nombre` and `direccion`. */
  store: TicketStore;
}

/** The date and the time of an opening date-time text, as they arrive. */
export function splitDateTime(text: string): { date: string; time: string } {
  // The defaults cover missing parts: a text without a blank becomes the date and leaves the time
  // empty. Parts after the second are dropped, and two blanks in a row make the time empty,
  // because `split` then yields an empty second part.
  const [date = '', time = ''] = text.split(' ');
  return { date, time };
}

/**
 * Keeps "undefined", "null" or "[object Object]" from being printed when a field is missing or has
 * an unexpected type.
 */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Shared by the vector icons and the pictures, so the labels of all four rows start at the same
 * distance from the edge.
 */
const ICON_SIZE = 22;

/** The ticket's restaurant, when it was opened, its number and its table. */
export const TicketHeader = memo(function TicketHeader({ ticket, store }: TicketHeaderProps) {
  // Destructuring throws on null or undefined, so callers must pass an object for both `ticket`
  // and `store`, even an empty one; missing fields are fine.
  const { FechaHoraApertura, NumeroTicket, IdPosicionVenta } = ticket;
  const { nombre, direccion } = store;
  const translate = useTranslate();
  const opened = shown(FechaHoraApertura);
  // An empty date-time keeps what was shown before.
  const [dateTime, setDateTime] = useState({ source: '', date: '', time: '' });
  // Setting state during render makes React render again at once, before the children, so the old
  // date isn't painted first. The comparison with `source` ends the cycle: on the second pass both
  // texts are equal and nothing is set. Dropping it would loop until React throws.
  if (opened !== '' && opened !== dateTime.source) {
    setDateTime({ source: opened, ...splitDateTime(opened) });
  }

  // Each entry holds an id, an icon, a label key and a value. The id serves as the React key and
  // as the end of the test id, as in `ticket-info-date`, so it must be unique. The icons can share
  // the key "i" because each is rendered alone in its own row.
  const rows: [string, ReactNode, TranslationKey, string][] = [
    [
      'date',
      <AppIcon key="i" name="calendar" size={ICON_SIZE} color={appColors.primary} />,
      'paygo.ticketInfoBody.date',
      dateTime.date,
    ],
    [
      'time',
      <AppIcon key="i" name="clock-outline" size={ICON_SIZE} color={appColors.primary} />,
      'paygo.ticketInfoBody.time',
      dateTime.time,
    ],
    [
      'ticket',
      <Picture key="i" source={TICKET_PICTURE} />,
      'paygo.ticketInfoBody.ticketNumber',
      shown(NumeroTicket),
    ],
    [
      'table',
      <Picture key="i" source={TABLE_PICTURE} />,
      'paygo.ticketInfoBody.tableNumber',
      shown(IdPosicionVenta),
    ],
  ];

  // Labels are translated twice: first the name itself, then the `labelled` text that receives it
  // as a parameter. A row with an empty value still shows its label.
  return (
    <View style={styles.card} testID="ticket-header">
      <View style={styles.store}>
        <AppIcon name="store" size={28} color={appColors.primary} />
        <View style={styles.storeText}>
          <Text style={styles.name} role="heading" testID="ticket-store-name">
            {shown(nombre)}
          </Text>
          <Text style={styles.address} testID="ticket-store-address">
            {shown(direccion)}
          </Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      {rows.map(([id, icon, labelKey, value]) => (
        <View key={id} style={styles.row} testID={`ticket-info-${id}`}>
          <View style={styles.label}>
            {icon}
            <Text style={styles.labelText}>
              {translate('paygo.ticketInfoBody.labelled', { label: translate(labelKey) })}
            </Text>
          </View>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Several properties hide the image because the platforms read different ones:
 * `accessibilityElementsHidden` is for iOS, `importantForAccessibility` for Android and
 * `aria-hidden` for the web.
 */
function Picture({ source }: { source: ImageSourcePropType }) {
  // Decorative: the label beside it names the row.
  return (
    <Image
      source={source}
      style={styles.picture}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      alt=""
    />
  );
}

/**
 * `flexShrink` on the value lets a long one wrap within the space the label leaves; React Native
 * text in a row doesn't shrink by default and would run past the card's edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#EEF1F3', borderRadius: 12, padding: 16 },
  store: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  storeText: { flex: 1 },
  name: { fontSize: 18, fontWeight: 'bold', color: appColors.primary },
  address: { fontSize: 15, fontStyle: 'italic', color: appColors.black, marginTop: 2 },
  divider: { marginVertical: 12, backgroundColor: appColors.gray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelText: { fontSize: 16, color: appColors.black },
  value: {
    fontSize: 16,
    color: appColors.black,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'right',
  },
  picture: { width: ICON_SIZE, height: ICON_SIZE },
});
