export {
  actionLabel,
  label,
  LABEL_KEYS,
  labelIn,
  linkLabel,
  logoLabel,
  type LabelKey,
  type LabelValues,
} from './labels';
export {
  staticText,
  staticTranslations,
  type StaticLanguage,
  type StaticTextKey,
} from './messages';
