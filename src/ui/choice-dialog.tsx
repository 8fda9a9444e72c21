import { AppDialog } from './app-dialog';
import { type RadioChoice, RadioChoiceList } from './radio-choice-list';

/** A titled dialog of radio choices; choosing one hands it on (the caller closes the dialog). */
export function ChoiceDialog({
  visible,
  title,
  choices,
  selected,
  onSelect,
  onDismiss,
}: {
  visible: boolean;
  title: string;
  choices: readonly RadioChoice[];
  selected: string;
  onSelect: (value: string) => void;
  onDismiss: () => void;
}) {
  return (
    <AppDialog visible={visible} title={title} onDismiss={onDismiss} maxWidth={360}>
      <RadioChoiceList choices={choices} selected={selected} onSelect={onSelect} />
    </AppDialog>
  );
}
