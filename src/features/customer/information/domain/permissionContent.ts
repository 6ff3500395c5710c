/*
 * Lists the phone permissions with their icon, title and uses, as fixed texts that
 * CustomerPermissionsScreen draws one card each for. The list grants and requests nothing, and it
 * has to be kept in step with the app's real uses by hand.
 */
import { Bell, Camera, Images, MapPin, type LucideIcon } from 'lucide-react';

export interface PermissionInfo {
  /** The outline icon. */
  readonly icon: LucideIcon;
  /**
   * React key of the card, so it must be unique in the list.
   */
  readonly title: string;
  /**
   * One bullet per entry; the text is its own key, so a permission must not repeat a line.
   */
  readonly details: readonly string[];
}

/** What the app uses each phone permission for, as the permissions page tells it. */
export const PERMISSION_INFO: readonly PermissionInfo[] = [
  {
    icon: Bell,
    title: 'Notifikasi',
    details: [
      'Update status pesanan barber (Dikonfirmasi, Barber Menuju Lokasi, Sedang Dicukur, Selesai)',
      'Pengingat jadwal booking cukur',
      'Info promo dan diskon eksklusif Vorel VIP',
    ],
  },
  {
    icon: MapPin,
    title: 'Lokasi',
    details: ['Menentukan titik alamat rumah/kantor untuk kedatangan barber on-demand', 'Estimasi jarak dan waktu tempuh barber menuju lokasimu'],
  },
  {
    icon: Camera,
    title: 'Kamera',
    details: ['Memotret foto langsung untuk foto profil akun', 'Memotret bukti transfer/pembayaran cukur'],
  },
  {
    icon: Images,
    title: 'Penyimpanan & Galeri Foto',
    details: ['Memilih foto profil dari galeri HP', 'Mengunggah file struk/bukti transfer pembayaran dari galeri'],
  },
];
