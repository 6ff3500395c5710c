/*
 * Holds the FAQ page's texts as plain data: four categories with eleven questions between them,
 * each with one answer. CustomerFaqScreen walks the list from top to bottom and builds an
 * expandable tile for every category and, inside it, one for every question. The texts double as
 * React keys and the positions as test ids, so wording and order matter beyond what the customer
 * reads.
 */
import { CalendarDays, Scissors, ShieldCheck, WalletCards, type LucideIcon } from 'lucide-react';

/**
 * Both fields are plain strings that React prints as they are: an "&" needs no escaping, and a tag
 * written here would show up as characters.
 */
export interface FaqQuestion {
  /**
   * Also the React key of its tile, so it must be unique within its category; the same question
   * under two categories would not clash.
   */
  readonly question: string;
  /**
   * Put into a single paragraph element. The present answers send the reader to the app for
   * prices, payment methods and point rules instead of quoting them, so they need no edit when
   * such details change.
   */
  readonly answer: string;
}

/**
 * The position in the list becomes the test id, counted from 0: the payment category stands third
 * and is "faq-category-2". Inserting or moving a category shifts the ids of those after it.
 */
export interface FaqCategory {
  /** The outline icon. */
  readonly icon: LucideIcon;
  /**
   * Serves as the React key of the category's card, so two categories must not share a title.
   */
  readonly title: string;
  /**
   * Shown in this order. An empty list would still draw the category, as a tile with nothing
   * inside. The readonly marks are checked by the compiler only; nothing freezes the arrays at run
   * time.
   */
  readonly questions: readonly FaqQuestion[];
}

/** The questions of the FAQ page, by category, in the order shown. */
export const FAQ_CATEGORIES: readonly FaqCategory[] = [
  {
    icon: CalendarDays,
    title: 'Pemesanan & Jadwal Barber',
    questions: [
      {
        question: 'Bagaimana cara memesan barber ke lokasi saya?',
        answer:
          'Pilih layanan yang diinginkan, masukkan alamat, lalu tentukan jadwal yang tersedia. Periksa kembali rincian pesanan sebelum mengonfirmasi pemesanan.',
      },
      {
        question: 'Bagaimana cara memilih barber favorit?',
        answer:
          'Saat memilih barber, Anda dapat memilih barber yang tersedia dari daftar di aplikasi. Jika fitur favorit tersedia, tandai barber pilihan agar lebih mudah ditemukan pada pemesanan berikutnya.',
      },
      {
        question: 'Bagaimana cara membatalkan atau mengubah jadwal?',
        answer:
          'Buka detail pesanan untuk melihat pilihan pembatalan atau perubahan jadwal. Perubahan bergantung pada status pesanan dan ketersediaan barber. Biaya atau ketentuan pembatalan akan mengikuti informasi yang ditampilkan di aplikasi.',
      },
    ],
  },
  {
    icon: Scissors,
    title: 'Layanan & Higienitas',
    questions: [
      {
        question: 'Jenis layanan cukur dan grooming apa yang tersedia?',
        answer:
          'Jenis layanan, rincian, dan harga dapat dilihat pada daftar layanan di aplikasi. Pilihan yang tersedia dapat berbeda bergantung pada area dan barber.',
      },
      {
        question: 'Bagaimana standar kebersihan alat barber?',
        answer:
          'Barber diharapkan menjaga kebersihan diri dan area kerja serta membersihkan atau mensterilkan alat sesuai praktik higienis yang berlaku. Sampaikan kebutuhan atau kekhawatiran Anda kepada barber sebelum layanan dimulai.',
      },
    ],
  },
  {
    icon: WalletCards,
    title: 'Pembayaran & Poin Loyalitas',
    questions: [
      {
        question: 'Metode pembayaran apa saja yang didukung?',
        answer:
          'Metode pembayaran yang tersedia akan ditampilkan pada halaman pembayaran sebelum pesanan dikonfirmasi. Pilihan dapat berbeda sewaktu-waktu.',
      },
      {
        question: 'Bagaimana cara mengumpulkan dan menukar poin loyalitas?',
        answer:
          'Jika program poin tersedia untuk akun Anda, informasi perolehan dan penukaran poin dapat dilihat pada bagian poin atau promo di aplikasi. Syarat dan jumlah poin mengikuti ketentuan program yang sedang berlaku.',
      },
      {
        question: 'Apa itu member Vorel Prioritas?',
        answer:
          'Vorel Prioritas adalah program keanggotaan dengan manfaat sesuai ketentuan yang berlaku. Periksa bagian keanggotaan atau promo di aplikasi untuk mengetahui ketersediaan, manfaat, dan syaratnya.',
      },
    ],
  },
  {
    icon: ShieldCheck,
    title: 'Pengaturan Akun & Keamanan',
    questions: [
      {
        question: 'Bagaimana cara mengubah kata sandi?',
        answer:
          'Buka halaman profil atau pengaturan akun dan pilih opsi untuk mengubah kata sandi. Jika Anda tidak dapat masuk, gunakan proses pemulihan akun yang tersedia di halaman masuk.',
      },
      {
        question: 'Bagaimana cara menambah atau mengubah alamat?',
        answer:
          'Buka pengaturan alamat pada profil atau saat membuat pesanan. Tambahkan alamat baru, lengkapi detail lokasi, lalu simpan agar dapat dipilih untuk pemesanan berikutnya.',
      },
      {
        question: 'Bagaimana cara mengelola perangkat yang terhubung?',
        answer:
          'Periksa pengaturan keamanan akun untuk melihat opsi pengelolaan perangkat atau sesi yang tersedia. Jangan bagikan kata sandi atau kode verifikasi kepada siapa pun. Jika menemukan aktivitas yang mencurigakan, segera hubungi Customer Service.',
      },
    ],
  },
];
