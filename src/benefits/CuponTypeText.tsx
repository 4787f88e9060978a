import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { CuponsType } from '@/store';
import { formatAmount } from '@/api/money';

/** Grey of the texts on a consumed card (#D9D9D9), 5.0:1. */
const CONSUMED_TEXT = '#4F5A64';

export interface CuponTypeTextProps {
  /** The promotion's `tipoPromocion.value`. */
  type: string | null | undefined;
  valor: number | string | undefined;
  nombre: string | undefined;
  consumed?: boolean;
}

/**
 * The texts of a promotion's type. A promotion that carries no type value at
 * all is a discount by amount: its name and "Disfruta de un descuento de X€".
 */
export function CuponTypeText({ type, valor, nombre, consumed = false }: CuponTypeTextProps) {
  const translate = useTranslate();
  const titleStyle = [styles.title, consumed && styles.consumedTitle];
  const subStyle = [styles.subtext, consumed && styles.consumedSubtext];

  if (type === CuponsType.MONEDERO) {
    return (
      <View style={styles.box}>
        <Text style={subStyle}>
          {translate('beneficts.qr_card.types.subtext.digital_wallet')}
          <Text style={titleStyle}>{`${formatAmount(valor)}€`}</Text>
        </Text>
      </View>
    );
  }
  if (type === CuponsType.DESCUENTO) {
    return (
      <View style={styles.box}>
        <Text style={titleStyle}>{nombre ?? ''}</Text>
        <Text style={subStyle}>{translate('beneficts.qr_card.types.subtext.discount')}</Text>
      </View>
    );
  }
  if (
    (type === undefined || type === null) &&
    valor !== undefined &&
    valor !== null &&
    valor !== ''
  ) {
    return (
      <View style={styles.box}>
        <Text style={titleStyle}>{nombre ?? ''}</Text>
        <Text style={subStyle}>
          {`${translate('beneficts.qr_card.types.subtext.byAmount')} ${String(valor)}€`}
        </Text>
      </View>
    );
  }
  // "Monto diario" and any other type: the name alone.
  return (
    <View style={styles.box}>
      <Text style={titleStyle}>{nombre ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  title: { fontSize: 22, fontWeight: 'bold', color: appColors.primary, textAlign: 'center' },
  subtext: { fontSize: 16, color: appColors.primaryA3, textAlign: 'center' },
  // Faded, and still 5:1 on the consumed card's grey.
  consumedTitle: { color: CONSUMED_TEXT },
  consumedSubtext: { color: CONSUMED_TEXT },
});
