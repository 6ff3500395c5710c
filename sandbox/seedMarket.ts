/*
 * Fills the database with a demo market whose records agree with each other. The catalog is stored
 * first, because the orders name services and products by id. Orders 1-3 are kept in variables,
 * since their computed totals and completion times feed the points history and the receipts. A
 * final sum check stops the seeding when the history misses the balance, and the reviews come
 * last. The figures are tied to the accounts in seed.ts and to the expectations of the wallet
 * test, so a changed price or status can reach both.
 */
import type { Db, ProductRecord, ServiceRecord } from './db';
import { buildOrder, type OrderSpec } from './market/buildOrder';
import { bookPoints, historySum, pointsEarnedBy } from './market/loyaltyLedger';
import { noBarberReason } from './market/orderChanges';
import { orderNumber } from './market/orderViews';

/**
 * These ids must match the accounts in seed.ts. Id 3, the account with the temporary password, is
 * left out because it has no market data.
 */
const budi = 1;
const andi = 2;
const rudi = 4;
const dewi = 5;
/**
 * Must equal the loyaltyPoints of account 1 in seed.ts; the sign-up bonus below is computed to
 * reach it.
 */
const budiPoints = 1250;
/** Where the seeded orders counted their travel from (the default base point). */
const base = { lat: -7.33, lng: 108.34 };

/** Ids 1-5 are the app's own built-in list, with the same names, prices and durations. */
export const seedServices: readonly ServiceRecord[] = [
  { id: 1, category: 'Haircut', name: 'Cukur Reguler (Cukur Biasa)', price: 15000, durationMinutes: 30, description: 'Potong rambut rapi sesuai model pilihan Anda.' },
  { id: 2, category: 'Haircut', name: 'Cukur Anak-Anak', price: 12000, durationMinutes: 25, description: 'Potong rambut anak dengan sabar dan aman.' },
  { id: 3, category: 'Haircut', name: 'Cukur + Cuci (Hair Wash)', price: 20000, durationMinutes: 40, description: 'Potong rambut lengkap dengan keramas dan handuk hangat.' },
  { id: 4, category: 'Shaving', name: 'Cukur Jenggot & Kumis', price: 8000, durationMinutes: 15, description: 'Merapikan jenggot dan kumis dengan pisau cukur steril.' },
  { id: 5, category: 'Styling', name: 'Hair Styling + Pomade', price: 5000, durationMinutes: 10, description: 'Penataan rambut dengan pomade pilihan.' },
  { id: 6, category: 'Styling', name: 'Semir Rambut Hitam', price: 35000, durationMinutes: 45, description: 'Pewarnaan rambut hitam merata untuk menutup uban.' },
  { id: 7, category: 'Perawatan', name: 'Creambath & Pijat Kepala', price: 30000, durationMinutes: 40, description: 'Creambath dengan pijat kepala dan bahu yang menenangkan.' },
  { id: 8, category: 'Perawatan', name: 'Masker Wajah Pria', price: 25000, durationMinutes: 20, description: 'Masker pembersih wajah untuk kulit segar.' },
  { id: 9, category: null, name: 'Cukur Lansia di Rumah', price: 15000, durationMinutes: 30, description: 'Potong rambut untuk orang tua, dengan pendampingan penuh.' },
];

/**
 * The last product has a stock of 0, so the catalog includes a sold-out case.
 */
export const seedProducts: readonly ProductRecord[] = [
  { id: 1, name: 'Pomade Vorel Classic', price: 45000, stock: 12 },
  { id: 2, name: 'Hair Tonic Vorel', price: 35000, stock: 8 },
  { id: 3, name: 'Sisir Saku Premium', price: 15000, stock: 25 },
  { id: 4, name: 'Minyak Jenggot', price: 40000, stock: 0 },
];

/**
 * About 1.5 km from the base point, while kantor below is about 13 km away, so the orders cover a
 * short and a long trip.
 */
const rumah = { detail: 'Jl. Pemuda No. 12, Manonjaya', lat: -7.327, lng: 108.353 };
const kantor = { detail: 'Jl. HZ. Mustofa No. 45, Tasikmalaya', lat: -7.3275, lng: 108.221 };
const dewiHome = { detail: 'Jl. Ahmad Yani No. 8, Tasikmalaya', lat: -7.335, lng: 108.223 };

/** The catalog, Budi's addresses, orders 1-12, points, receipts and reviews; times are relative to now. */
export function seedMarket(db: Db): void {
  // Read once, so that all ages below are measured from the same instant.
  const now = db.clock();
  // A larger number is further in the past: at 12:00, ago(75) is 10:45.
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const day = 24 * 60;

  // Each record is copied, so that a change made in the database, such as a lower stock, does not
  // alter the constant that the next reset seeds from.
  for (const service of seedServices) db.services.set(service.id, { ...service });
  for (const product of seedProducts) db.products.set(product.id, { ...product });
  // The length equals the highest id only while the ids run from 1 without gaps; a gap would make
  // the claimed number too low.
  db.claimId('services', seedServices.length);
  db.claimId('products', seedProducts.length);

  // Kost has null coordinates, which gives one saved address without a position on the map.
  const addresses = [
    { label: 'Rumah', ...rumah, landmark: 'Pagar hitam, depan mushola', days: 60 },
    { label: 'Kantor', ...kantor, landmark: '', days: 45 },
    { label: 'Kost', detail: 'Jl. Siliwangi Gg. Melati 3', lat: null, lng: null, landmark: '', days: 30 },
  ];
  for (const a of addresses) {
    const id = db.nextId('addresses');
    db.addresses.set(id, { id, userId: budi, label: a.label, detail: a.detail, landmark: a.landmark, lat: a.lat, lng: a.lng, createdAt: ago(a.days * day) });
  }

  // Adds the shared starting point, which the type keeps callers from passing themselves.
  const order = (wanted: Omit<OrderSpec, 'origin'>) => buildOrder(db, { origin: base, ...wanted });
  // The review's time is 20 days less 90 minutes ago, that is 28710 minutes, so it falls 90
  // minutes after the order was placed.
  const first = order({
    id: 1,
    customerId: budi,
    barberId: andi,
    status: 'completed',
    serviceIds: [1],
    products: [{ productId: 1, qty: 1 }],
    address: rumah,
    createdAt: ago(20 * day),
    review: { rating: 5, comment: 'Rapi banget, barbernya ramah.', createdAt: ago(20 * day - 90) },
  });
  // The 50 points redeemed here must match the redeem entry and the + 50 in the bonus below.
  const second = order({ id: 2, customerId: budi, barberId: andi, status: 'completed', serviceIds: [1, 4], pointsRedeemed: 50, address: kantor, createdAt: ago(6 * day) });
  const third = order({
    id: 3,
    customerId: budi,
    barberId: andi,
    status: 'completed',
    serviceIds: [3, 5],
    address: rumah,
    createdAt: ago(75),
    acceptedAt: ago(72),
    completedAt: ago(1),
  });
  order({ id: 4, customerId: budi, status: 'cancelled', serviceIds: [2], address: rumah, createdAt: ago(10 * day), canceledBy: 'customer', cancelReason: 'Dibatalkan oleh pelanggan' });
  // Cancelled 15 minutes after it was placed: subtracting minutes from the age moves the time
  // forward.
  order({ id: 5, customerId: budi, status: 'cancelled', serviceIds: [1], address: kantor, createdAt: ago(8 * day), canceledBy: 'system', cancelReason: noBarberReason, canceledAt: ago(8 * day - 15) });
  order({ id: 6, customerId: budi, barberId: andi, status: 'cancelled', serviceIds: [6], address: rumah, createdAt: ago(5 * day), canceledBy: 'barber', cancelReason: 'Dibatalkan oleh barber', canceledAt: ago(5 * day - 20) });
  order({ id: 7, customerId: budi, status: 'expired', serviceIds: [7], address: kantor, createdAt: ago(4 * day) });
  // The wallet test cancels this order and steps order 9 from accepted to completed, so it depends
  // on both statuses and on Rudi as the barber.
  order({ id: 8, customerId: budi, barberId: rudi, status: 'on_the_way', serviceIds: [1, 5], address: rumah, createdAt: ago(20), acceptedAt: ago(18) });
  order({ id: 9, customerId: budi, barberId: rudi, status: 'accepted', serviceIds: [4], address: kantor, createdAt: ago(10), acceptedAt: ago(8) });
  order({ id: 10, customerId: budi, status: 'searching', serviceIds: [1], address: rumah, createdAt: ago(2) });
  // A pending order already names its barber, unlike the searching order 10, which has none yet.
  order({ id: 11, customerId: dewi, barberId: andi, status: 'pending', serviceIds: [2], address: dewiHome, createdAt: ago(5) });
  order({ id: 12, customerId: dewi, barberId: andi, status: 'in_progress', serviceIds: [3, 8], address: dewiHome, createdAt: ago(50), acceptedAt: ago(45) });

  // Budi's history: a sign-up bonus, then what orders 1-3 redeemed and earned, summing to his balance.
  const earned = [first, second, third].reduce((sum, o) => sum + pointsEarnedBy(o.totalPrice), 0);
  // The bonus fills whatever gap the orders leave. If they earned 150 points, it is 1250 - 150 +
  // 50 = 1150, and 1150 + 150 - 50 gives 1250 again.
  bookPoints(db, { userId: budi, type: 'earn', points: budiPoints - earned + 50, description: 'Bonus pendaftaran Vorel', orderId: null, createdAt: ago(90 * day) });
  bookPoints(db, { userId: budi, type: 'earn', points: pointsEarnedBy(first.totalPrice), description: `Poin dari pesanan ${orderNumber(1)}`, orderId: 1, createdAt: first.completedAt ?? undefined });
  // The points are given as a positive 50, and the type marks them as spent. The entry takes the
  // time the order was placed, whereas earned points take the completion time.
  bookPoints(db, { userId: budi, type: 'redeem', points: 50, description: `Penukaran poin pesanan ${orderNumber(2)}`, orderId: 2, createdAt: second.createdAt });
  bookPoints(db, { userId: budi, type: 'earn', points: pointsEarnedBy(second.totalPrice), description: `Poin dari pesanan ${orderNumber(2)}`, orderId: 2, createdAt: second.completedAt ?? undefined });
  bookPoints(db, { userId: budi, type: 'earn', points: pointsEarnedBy(third.totalPrice), description: `Poin dari pesanan ${orderNumber(3)}`, orderId: 3, createdAt: third.completedAt ?? undefined });
  // A changed price shifts the earnings and the bonus by opposite amounts, so it passes; an entry
  // added, dropped or altered on its own does not.
  if (historySum(db, budi) !== budiPoints) throw new Error('The seeded loyalty history does not sum to the balance');

  // Only order 1, at index 0, is settled, one day after it was placed. That leaves the totals of
  // orders 2 and 3 outstanding: 60000 + 31000 = 91000.
  [first, second, third].forEach((o, index) => {
    const id = db.nextId('receipts');
    const settled = index === 0;
    db.receipts.set(id, {
      id,
      barberId: andi,
      orderId: o.id,
      feeAmount: o.totalPrice,
      status: settled ? 'settled' : 'unsettled',
      createdAt: o.completedAt ?? o.createdAt,
      settledAt: settled ? ago(19 * day) : null,
    });
  });

  // The first review repeats the one given with order 1, so rating and comment must be changed in
  // both places; its time is taken from the order. The others carry just a name, with null for
  // order and customer.
  const reviews = [
    { barberId: andi, orderId: 1, customerId: budi, customerName: 'Budi Santoso', rating: 5, comment: 'Rapi banget, barbernya ramah.', createdAt: first.review?.createdAt ?? ago(20 * day) },
    { barberId: andi, orderId: null, customerId: null, customerName: 'Rina Marlina', rating: 5, comment: 'Potongannya pas, datang tepat waktu.', createdAt: ago(35 * day) },
    { barberId: andi, orderId: null, customerId: null, customerName: 'Agus Setiawan', rating: 4, comment: null, createdAt: ago(40 * day) },
    { barberId: andi, orderId: null, customerId: null, customerName: 'Yusuf Hidayat', rating: 3, comment: 'Agak terlambat, tapi hasilnya lumayan.', createdAt: ago(50 * day) },
    { barberId: rudi, orderId: null, customerId: null, customerName: 'Fajar Nugraha', rating: 5, comment: 'Ramah dan rapi, recommended!', createdAt: ago(12 * day) },
    { barberId: rudi, orderId: null, customerId: null, customerName: 'Dimas Prakoso', rating: 4, comment: 'Hasil bagus, alat bersih.', createdAt: ago(25 * day) },
  ];
  // Ids follow the list and not the dates: the fifth review is 12 days old and newer than the four
  // before it, so age must be read from createdAt.
  for (const review of reviews) {
    const id = db.nextId('reviews');
    db.reviews.set(id, { id, ...review });
  }
}
