/*
 * Turns the route's argument into a profile, whose id drives the review query. The query's status
 * then picks one of four bodies: spinner, error text, empty notice or a card per review. The
 * header and the section's count come from the profile, so they are drawn in all four cases and
 * stay when the request fails.
 */
import { IonContent } from '@ionic/react';
import { Star } from 'lucide-react';
import { useNavigator, useRouteArgument } from '@/core/navigation/hooks';
import { serverMessageOr } from '@/core/network/serverMessage';
import { isMap } from '@/core/utils/readers';
import { useBarberReviews } from '@/features/customer/barberDetail/data/barberReviewsProvider';
import { readBarberProfile } from '@/features/customer/barberDetail/domain/BarberProfile';
import type { BarberReview } from '@/features/customer/barberDetail/domain/BarberReview';
import { ORDER_FALLBACK_ERRORS } from '@/features/customer/orders/data/OrderRepository';
import { BarberRatingBadge } from '@/shared/widgets/BarberRatingBadge';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import './BarberDetailScreen.css';

const GOLD = AppColors.primary;
const STAR_GREY = AppColors.border;

/**
 * A barber's page for customers: name, rating and what customers wrote. Everything about the
 * barber comes from the route's map, read again on every draw; only the reviews are fetched.
 */
export function BarberDetailScreen() {
  const argument = useRouteArgument();
  // An argument that is no map is read as an empty one, so the page still opens, on the profile's
  // fallback values.
  const profile = readBarberProfile(isMap(argument) ? argument : {});
  // Runs whatever the id is; a route map without an id makes the page ask for barber 0.
  const reviews = useBarberReviews(profile.id);
  const navigator = useNavigator();
  // Spreading splits the name by code points, so a leading emoji is not cut in half as `name[0]`
  // would do. The empty name is handled first because it has no first element: "andi" gives "A",
  // "" gives "B".
  const initial = profile.name === '' ? 'B' : [...profile.name][0]!.toUpperCase();

  // The order of the status checks matters: `reviews.data` may be read once pending and error are
  // ruled out. Card keys join id and index because ids can repeat; a review without an id reads as
  // 0. The section's count is the profile's and may differ from the number of cards below it.
  return (
    <div className="barber-detail" data-testid="barber-detail-screen">
      <VorelAppBar title={profile.name} titleSize={16} backLabel="Kembali" onBack={() => void navigator.maybePop()} />
      <IonContent className="barber-detail__content">
        <header className="barber-detail__header">
          <span className="barber-detail__avatar" aria-hidden>
            {initial}
          </span>
          <h1 className="barber-detail__name" data-testid="barber-detail-name">
            {profile.name}
          </h1>
          <BarberRatingBadge rating={profile.ratingAvg} reviewCount={profile.ratingCount} starSize={16} textSize={14} />
        </header>
        <div className="barber-detail__section">
          <h2 className="barber-detail__section-title">Ulasan Pelanggan</h2>
          <span className="barber-detail__section-count" data-testid="barber-detail-count">{`${profile.ratingCount} Ulasan`}</span>
        </div>
        <div className="barber-detail__reviews">
          {reviews.status === 'pending' ? (
            <div className="barber-detail__center">
              <VorelSpinner size={32} strokeWidth={3} color={GOLD} label="Memuat ulasan" testId="barber-reviews-loading" />
            </div>
          ) : reviews.status === 'error' ? (
            <p className="barber-detail__error" data-testid="barber-reviews-error">{`Gagal memuat ulasan: ${serverMessageOr(reviews.error, ORDER_FALLBACK_ERRORS.getBarberReviews)}`}</p>
          ) : reviews.data.length === 0 ? (
            <div className="barber-detail__empty" data-testid="barber-reviews-empty">
              Belum ada ulasan untuk pegawai barber ini.
            </div>
          ) : (
            reviews.data.map((review, index) => <ReviewCard key={`${review.id}-${index}`} review={review} />)
          )}
        </div>
      </IonContent>
    </div>
  );
}

/**
 * Draws one review. The rating may lie outside 0 to 5, so `data-stars` is clamped, while the star
 * colours need no clamp: 9 turns all five gold, and 0 or less leaves all five grey.
 */
function ReviewCard({ review }: { review: BarberReview }) {
  // A null or empty comment leaves the paragraph out; one made of blanks alone is still drawn.
  return (
    <article className="barber-review" data-testid="barber-review">
      <div className="barber-review__head">
        <span className="barber-review__name">{review.customerName}</span>
        <span className="barber-review__stars" data-stars={Math.max(0, Math.min(5, review.rating))}>
          {[1, 2, 3, 4, 5].map((star) => (
            <Star key={star} size={14} color={star <= review.rating ? GOLD : STAR_GREY} />
          ))}
        </span>
      </div>
      {review.comment !== null && review.comment !== '' && <p className="barber-review__comment">{review.comment}</p>}
    </article>
  );
}
