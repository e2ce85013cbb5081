// The slide captcha in front of an SMS code: hidden again on close and on success, and a passed
// puzzle runs the request. Failures need nothing: the captcha offers a new puzzle by itself.
// The captcha and its AES code stay off the launch road: fetched once a screen with the gate is up,
// mounted the first time it is shown and kept mounted after, so closing runs its own hiding.
import { useEffect, useState } from 'react';

import { lazyComponent } from '@/ui/lazyComponent';

const VerifySlide = lazyComponent(() => import('../VerifySlide').then((m) => ({ default: m.VerifySlide })));

interface Props {
  visible: boolean;
  onHide: () => void;
  onPassed: () => void;
}

export function CaptchaGate({ visible, onHide, onPassed }: Props) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  useEffect(() => {
    VerifySlide.load().catch(() => {});
  }, []);
  if (!shown) return null;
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
