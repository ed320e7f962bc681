/*
 * Draws the sign-in code as a controlled row of boxes: the value comes from the parent and changes
 * go back through `onChange`.
 */
import { MuiOtpInput } from 'mui-one-time-password-input';
import { toLatinDigits } from '../widgets/digitText';

/**
 * Converts only for the test; `CodeStep` converts the changed value itself.
 */
const isDigit = (character: string) => /^\d$/.test(toLatinDigits(character));

export interface CodeBoxesProps {
  value: string;
  length: number;
  onChange: (value: string) => void;
}

/** One box per digit of the sign-in code; the first offers the code the phone received. */
export function CodeBoxes({ value, length, onChange }: CodeBoxesProps) {
  return (
    <MuiOtpInput
      value={value}
      length={length}
      autoFocus
      validateChar={isDigit}
      onChange={onChange}
      sx={{ gap: 1 }}
      TextFieldsProps={(index) => ({
        placeholder: '-',
        type: 'tel',
        slotProps: {
          htmlInput: { inputMode: 'numeric', autoComplete: index === 0 ? 'one-time-code' : 'off', 'aria-label': `${index + 1}` },
        },
      })}
    />
  );
}

/**
 * `lazy` in `AuthParts` takes the component from the default export.
 */
export default CodeBoxes;
