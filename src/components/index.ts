// The screen kit: every screen is built from these pieces.
export { Badge, type BadgeProps, type BadgeTone } from './Badge';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, Section, type CardProps, type SectionProps } from './Card';
export { Chip, ChipGroup, type ChipGroupProps, type ChipOption, type ChipProps } from './Chip';
export { decorative, visuallyHidden } from './a11y';
export { pressedStyle } from './pressFeedback';
export {
  Screen,
  ScreenList,
  contentColumn,
  useRefreshControl,
  type ScreenListProps,
  type ScreenProps,
} from './Screen';
export { Sheet, type SheetProps } from './Sheet';
export { EmptyState, LoadingState, type EmptyStateProps, type LoadingStateProps } from './States';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { TextField, type Keypad, type TextFieldProps } from './TextField';
export { useSingleFlight } from './useSingleFlight';
