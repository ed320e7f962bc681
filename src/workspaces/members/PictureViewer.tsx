import Lightbox from 'yet-another-react-lightbox';
import 'yet-another-react-lightbox/styles.css';

export interface PictureViewerProps {
  /** The picture's full address. */
  src: string;
  /** Called when the viewer closes (its close button, the escape key, a touch beside the picture). */
  onClose: () => void;
  /** The viewer's name for assistive technology. */
  label: string;
}

/** One picture over the whole window; loaded only when a screen first opens it. */
export default function PictureViewer({ src, onClose, label }: PictureViewerProps) {
  return (
    <Lightbox
      open
      close={onClose}
      slides={[{ src }]}
      carousel={{ finite: true }}
      controller={{ closeOnBackdropClick: true }}
      render={{ buttonPrev: () => null, buttonNext: () => null }}
      labels={{ Close: 'بستن', Lightbox: label, 'Photo gallery': label, Carousel: label, Slide: 'تصویر', '{index} of {total}': '{index} از {total}' }}
    />
  );
}
