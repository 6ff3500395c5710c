import type { UserRecord } from './db';

/** The user object as the REST service writes it (nested role profile included). */
export function userView(user: UserRecord, origin: string): Record<string, unknown> {
  const photoUrl = user.photoPath ? `${origin}${user.photoPath}` : null;
  const view: Record<string, unknown> = {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    email_verified_at: user.emailVerifiedAt,
    phone_verified_at: user.phoneVerifiedAt,
    date_of_birth: user.dateOfBirth,
    gender: user.gender,
    marital_status: user.maritalStatus,
    profile_photo_url: photoUrl,
    must_change_password: user.mustChangePassword,
    created_at: user.createdAt,
    updated_at: user.updatedAt,
  };
  if (user.customerProfile) {
    view.customer_profile = {
      id: user.customerProfile.id,
      user_id: user.id,
      loyalty_points: user.customerProfile.loyaltyPoints,
    };
  }
  if (user.barberProfile) {
    view.barber_profile = {
      id: user.barberProfile.id,
      user_id: user.id,
      availability_status: user.barberProfile.availabilityStatus,
      rating_avg: user.barberProfile.ratingAvg,
      total_reviews: user.barberProfile.totalReviews,
    };
  }
  return view;
}

/** The profile read: the user object with its photo address and, for customers, the points. */
export function profileView(user: UserRecord, origin: string): Record<string, unknown> {
  const view = userView(user, origin);
  view.photo_url = view.profile_photo_url;
  if (user.customerProfile) view.loyalty_points = user.customerProfile.loyaltyPoints;
  return view;
}
