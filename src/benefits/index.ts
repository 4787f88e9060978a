// Placeholder export until the benefits screen lands.
export { BenefitsScreen } from './placeholders';
