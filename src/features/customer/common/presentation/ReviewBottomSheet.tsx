/*
 * Shows a sheet for rating an order and reports through a promise whether a review was sent. The
 * static show method checks the order id and has the presenter render the view, whose onClose
 * settles that promise. The view holds the stars, comment, loading state and error; submit posts
 * them through the order repository and either closes with true or shows the error and allows
 * another try. The customer may close the sheet while a post is running, so submit checks that the
 * view is still mounted before it touches anything after the await.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { Star } from 'lucide-react';
import { useIsMounted } from '@/core/navigation/hooks';
import { serverMessageOr } from '@/core/network/serverMessage';
import { read } from '@/core/state/provider';
import { useScreenMetrics } from '@/core/utils/ResponsiveHelper';
import { ORDER_FALLBACK_ERRORS, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { AppColors } from '@/core/theme/AppTheme';
import type { OverlayPresenter } from '@/shared/widgets/useOverlayPresenter';
import { useKeyboardInset } from '@/shared/widgets/useKeyboardInset';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSheet } from '@/shared/widgets/VorelSheet';
import { VorelTextField } from '@/shared/widgets/VorelTextField';
import './ReviewBottomSheet.css';

/**
 * Indexed by the rating itself; the empty first entry is the word for 0, no star chosen.
 */
const RATING_WORDS = ['', 'Kecewa', 'Kurang Puas', 'Cukup', 'Puas', 'Sangat Puas'] as const;
/**
 * Stars up to the rating are gold, the rest grey: a rating of 3 gives three gold and two grey.
 */
const STAR_GOLD = AppColors.primary;
const STAR_GREY = AppColors.border;
// A modal sheet takes at most 9/16 of the screen's height.
const HEIGHT_SHARE = 9 / 16;

export const REVIEW_TEXTS = {
  noRating: 'Silakan pilih rating bintang terlebih dahulu.',
  sent: 'Ulasan berhasil dikirim! Terima kasih.',
} as const;

export interface ReviewBottomSheetProps {
  orderId: number;
  /**
   * Null or an empty text leads to the question that names no barber.
   */
  barberName: string | null;
  /** True after a sent review; undefined when the customer closed the sheet. */
  onClose: (sent?: true) => void;
}

function ReviewBottomSheetView({ orderId, barberName, onClose }: ReviewBottomSheetProps) {
  // 0 means none chosen. The buttons only set 1 to 5, so a choice can be changed but not taken
  // back.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref changes at once, while isSubmitting is seen only by the next render; without it, two
  // quick presses could both post.
  const sending = useRef(false);
  const isMounted = useIsMounted();
  const keyboard = useKeyboardInset();
  // The sheet's height limit is worked out from this: a height of 800 gives 450, and a keyboard
  // covering 300 raises it to 750.
  const { height } = useScreenMetrics();

  async function submit(): Promise<void> {
    if (sending.current) return;
    // Checked before the lock is taken, so a press refused for want of a star leaves the button
    // usable.
    if (rating === 0) {
      VorelNotification.showError(REVIEW_TEXTS.noRating);
      return;
    }
    sending.current = true;
    setIsSubmitting(true);
    setErrorText(null);
    try {
      await read(orderRepositoryProvider).submitReview(orderId, { rating, comment: comment.trim() });
      // The sheet was closed meanwhile and its promise has already completed with undefined, so
      // the success goes unannounced.
      if (!isMounted()) return;
      VorelNotification.showSuccess(REVIEW_TEXTS.sent);
      // The sending lock is not released on success, so no further press can post the review again
      // while the sheet goes away.
      onClose(true);
    } catch (error) {
      if (!isMounted()) return;
      // Both go back together: the ref lets submit run again, the state ends the button's loading.
      // Rating and comment are left as they were for the next try.
      sending.current = false;
      setIsSubmitting(false);
      setErrorText(serverMessageOr(error, ORDER_FALLBACK_ERRORS.submitReview));
    }
  }

  const question =
    barberName !== null && barberName !== ''
      ? `Bagaimana pengalaman cukur Anda bersama ${barberName}?`
      : 'Bagaimana pengalaman cukur Anda pada pesanan ini?';
  // The keyboard lifts the sheet's content: the body grows by the part of the page it covers.
  const style = {
    '--review-sheet-keyboard': `${keyboard}px`,
    '--review-sheet-max-height': `${Math.round(height * HEIGHT_SHARE) + keyboard}px`,
  } as CSSProperties;

  return (
    <VorelSheet title="Beri Ulasan Layanan" onDismiss={() => onClose()} enableDrag className="review-sheet" testId="review-sheet">
      <div className="review-sheet__body" style={style}>
        <h2 className="review-sheet__title">Beri Ulasan Layanan</h2>
        <p className="review-sheet__question">{question}</p>
        <div className="review-sheet__stars" role="radiogroup" aria-label="Rating">
          {[1, 2, 3, 4, 5].map((star) => (
            <button
              key={star}
              type="button"
              role="radio"
              aria-checked={star === rating}
              aria-label={`${star} bintang`}
              className="review-sheet__star"
              onClick={() => setRating(star)}
              data-testid={`review-star-${star}`}
            >
              <Star size={36} color={star <= rating ? STAR_GOLD : STAR_GREY} />
            </button>
          ))}
        </div>
        <div className="review-sheet__word" data-testid="review-rating-word">
          {RATING_WORDS[rating] ?? ''}
        </div>
        <VorelTextField
          value={comment}
          onChange={setComment}
          hintText="Tulis ulasan Anda tentang hasil potong, ketepatan waktu, dan kerapihan... (opsional)"
          maxLines={3}
          borderRadius={12}
          autoCapitalize="sentences"
          testId="review-comment"
        />
        {errorText !== null && (
          <p className="review-sheet__error" data-testid="review-error">
            {errorText}
          </p>
        )}
        <div className="review-sheet__submit">
          <VorelButton label="Kirim Ulasan" isLoading={isSubmitting} onPressed={() => void submit()} testId="review-submit" />
        </div>
      </div>
    </VorelSheet>
  );
}

/**
 * The sheet in which the customer rates a finished order with one to five stars and an optional
 * comment. `ReviewBottomSheet.show` opens it from any screen's presenter.
 */
export const ReviewBottomSheet = Object.assign(ReviewBottomSheetView, {
  /**
   * Opens the sheet; completes with true once the review was sent, undefined when the sheet was
   * closed otherwise (also while sending). An order id below 1 opens nothing: its review could
   * only fail.
   */
  show(presenter: OverlayPresenter, orderId: number, barberName: string | null): Promise<true | undefined> {
    if (!Number.isSafeInteger(orderId) || orderId < 1) return Promise.resolve(undefined);
    // The presenter's close serves as onClose: called with true after a sent review, and with
    // nothing on a dismissal, which completes the promise with undefined.
    return presenter.present<true>((close) => <ReviewBottomSheetView orderId={orderId} barberName={barberName} onClose={close} />);
  },
});
