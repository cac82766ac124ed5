// The screen kit: every screen is built from these pieces. Import them from here only.
export { AppErrorBoundary, type AppErrorBoundaryProps } from './AppErrorBoundary';
export { Avatar, scaledDiameter, type AvatarProps } from './Avatar';
export { Badge, type BadgeProps, type BadgeTone } from './Badge';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, Section, type CardProps, type SectionProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export {
  ChoiceGroup,
  type ChoiceGroupProps,
  type ChoiceLook,
  type ChoiceOption,
} from './ChoiceGroup';
export { decorative, visuallyHidden } from './a11y';
export { DocumentHead } from './DocumentHead';
export { pressFeedback, pressedStyle, ripple, type PressGround } from './pressFeedback';
export { default as RedPacketCard, type RedPacketCardProps } from './RedPacketCard';
export {
  Screen,
  ScreenList,
  contentColumn,
  useRefreshControl,
  type ScreenListProps,
  type ScreenProps,
} from './Screen';
export { ShareTile, ShareTileRow, type ShareTileProps } from './ShareTile';
export { Sheet, type SheetProps } from './Sheet';
export { Stat, type StatProps } from './Stat';
export {
  EmptyState,
  LoadingState,
  type EmptyStateProps,
  type EmptyTone,
  type LoadingStateProps,
} from './States';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { Text, type TextPreset, type TextProps } from './Text';
export { TextField, type Keypad, type TextFieldProps } from './TextField';
