// The slide captcha in front of an SMS code: hidden again on close and on success, and a passed
// puzzle runs the request. Failures need nothing: the captcha offers a new puzzle by itself.
import { VerifySlide } from '../VerifySlide';

interface Props {
  visible: boolean;
  onHide: () => void;
  onPassed: () => void;
}

export function CaptchaGate({ visible, onHide, onPassed }: Props) {
  return (
    <VerifySlide
      visible={visible}
      onClose={onHide}
      onSuccess={() => {
        onHide();
        onPassed();
      }}
    />
  );
}
