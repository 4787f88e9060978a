export { BenefitsScreen } from './BenefitsScreen';
export {
  fetchPromotions,
  updateCupon,
  updateQrCode,
  selectAllPromotions,
  selectPromotionIds,
  selectBenefitsById,
  selectLoadingPromotions,
  selectLoadingRegCode,
  selectError,
} from './benefitsSlice';
export type { PromotionRecord, PromotionId, BenefitsState, CuponReply } from './benefitsSlice';
export { CuponTypeText } from './CuponTypeText';
export type { CuponTypeTextProps } from './CuponTypeText';
export { LegalInfoDialog } from './LegalInfoDialog';
export { formatAmount, acceptsTypedAmount, canPay, montoText } from './amount';
