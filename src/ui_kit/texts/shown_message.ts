// A message a surface shows as it is, except a failed call's status: that reads as the learner's words.
import { isCallFailureText, learnerFailureText } from './failure_text';
import { useUiKitTexts } from './texts';

/** `message` as it stands, or, for a failed call's status, its text in the learner's language. */
export function useShownMessage(message: string): string {
  const texts = useUiKitTexts();
  return isCallFailureText(message) ? learnerFailureText(message, texts) : message;
}
