import type { BarberProfileRecord, UserRecord } from './db';

/** The barber profile as the availability answer and the user object write it. */
export function barberProfileView(user: UserRecord, profile: BarberProfileRecord): Record<string, unknown> {
  return {
    id: profile.id,
    user_id: user.id,
    availability_status: profile.availabilityStatus,
    rating_avg: profile.ratingAvg,
    rating_count: profile.ratingCount,
    total_reviews: profile.totalReviews,
    last_lat: profile.lastLat,
    last_lng: profile.lastLng,
    last_location_at: profile.lastLocationAt,
  };
}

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
  if (user.barberProfile) view.barber_profile = barberProfileView(user, user.barberProfile);
  return view;
}

/** The profile read: the user object with its photo address and, for customers, the points. */
export function profileView(user: UserRecord, origin: string): Record<string, unknown> {
  const view = userView(user, origin);
  view.photo_url = view.profile_photo_url;
  if (user.customerProfile) view.loyalty_points = user.customerProfile.loyaltyPoints;
  return view;
}
