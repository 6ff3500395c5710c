/*
 * Lays a fixed list of title and body pairs out as numbered sections below a header, inside the
 * shared document frame. It takes no props, holds no state of its own and touches neither the
 * session nor the navigator, so it can be pushed as a bare page, as the sign-in screen does. The
 * tests of the sign-in and registration screens recognise it by its test id.
 */
import { ShieldCheck } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { DocumentPageFrame } from './components/DocumentPageFrame';
import { PrivacySection } from './components/PrivacySection';

/** The privacy policy, in order; a section's number is its place in the list. */
const sections: readonly (readonly [title: string, body: string])[] = [
  [
    'Informasi yang Dikumpulkan',
    'VOREL mengumpulkan data yang diperlukan untuk menjalankan layanan, meliputi identitas, nomor telepon, alamat lokasi cukur, dan preferensi layanan Anda.',
  ],
  [
    'Penggunaan Data',
    'Data Anda digunakan untuk memproses pesanan, menugaskan barber ke lokasi Anda, memverifikasi pengguna, dan menjaga keamanan akun.',
  ],
  [
    'Keamanan Data',
    'Kami menerapkan perlindungan yang wajar, antara lain enkripsi kata sandi, sesi akun yang terlindungi, serta akses data yang dibatasi hanya bagi pihak yang memerlukannya untuk menjalankan layanan.',
  ],
  [
    'Berbagi Data kepada Mitra Barber',
    'Alamat Anda hanya dibagikan kepada barber yang menerima pesanan, agar barber dapat menuju lokasi layanan.',
  ],
  [
    'Hak Pengguna & Penghapusan Akun',
    'Anda dapat mengubah data akun dan mengajukan penghapusan akun secara permanen. Setelah akun dihapus, layanan dan data akun tersebut mungkin tidak dapat diakses kembali, sesuai ketentuan yang berlaku.',
  ],
  [
    'Perubahan Kebijakan Privasi',
    'Kebijakan privasi ini dapat diperbarui mengikuti perkembangan layanan VOREL atau peraturan yang berlaku. Versi terbaru selalu tersedia di aplikasi dan berlaku sejak dipublikasikan.',
  ],
];

/** The privacy policy: a dark header card and the numbered sections, each opened on its own. */
export function PrivacyPolicyScreen() {
  // The numbers come from the position, `index + 1`, so the first section is 1 and the sixth is 6;
  // moving or inserting an entry renumbers those after it. The title doubles as the React key, so
  // two sections must not share one.
  return (
    <DocumentPageFrame
      title="Kebijakan Privasi"
      testId="privacy-screen"
      headerAlign="center"
      header={
        <>
          <ShieldCheck size={32} color={AppColors.goldLight} aria-hidden="true" />
          <h1 className="document-page__heading">Privasi Anda adalah Prioritas Kami</h1>
          <p className="document-page__lead">
            Kami menjaga informasi Anda dan menggunakannya secara bertanggung jawab untuk mendukung layanan Vorel.
          </p>
        </>
      }
    >
      {sections.map(([title, body], index) => (
        <PrivacySection key={title} number={index + 1} title={title} body={body} />
      ))}
    </DocumentPageFrame>
  );
}
