import { Button } from '@/components';
import { useColors } from '@/theme';

import { TGE_TEXT } from './tgeText';

interface Props {
  title: string;
  /** A request runs: the button reads "..." and takes no presses. */
  submitting: boolean;
  /** The form cannot be sent as it stands. */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

/** The form's confirm button, greyed while it cannot be pressed. */
export function SubmitButton({ title, submitting, disabled = false, onPress, testID }: Props) {
  const colors = useColors();
  const inactive = submitting || disabled;
  return (
    <Button
      testID={testID}
      title={submitting ? TGE_TEXT.busy : title}
      disabled={inactive}
      color={inactive ? colors.text4 : undefined}
      onPress={onPress}
    />
  );
}
