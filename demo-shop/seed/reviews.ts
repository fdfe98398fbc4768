// Product reviews: approved ones of several products, one without stars, and reviews still waiting for
// approval, one of them the seeded customer's own (so the app offers to edit it).
import { addDays, addHours, restDateTime } from './dates';

export interface ReviewRecord {
  id: number;
  date_created: string;
  product_id: number;
  /** "approved" is shown to everyone; "hold" waits for the webmaster and only its author sees it. */
  status: 'approved' | 'hold';
  reviewer: string;
  reviewer_email: string;
  /** The customer who wrote it; 0 for a review left on the web site without an account. */
  customerId: number;
  /** HTML, as WordPress stores comment text. */
  review: string;
  /** 0 to 5; 0 when no stars were given. */
  rating: number;
  /** The reviewer bought the product. */
  verified: boolean;
}

interface ReviewDef {
  product: number;
  daysAgo: number;
  reviewer: string;
  email: string;
  customerId?: number;
  text: string;
  rating: number;
  verified?: boolean;
  held?: boolean;
}

const REVIEW_DEFS: ReviewDef[] = [
  {
    product: 101,
    daysAgo: 40,
    reviewer: 'مریم احمدی',
    email: 'maryam.ahmadi@example.com',
    text: 'گیاه سالم و شاداب رسید. بسته‌بندی عالی بود.',
    rating: 5,
    verified: true,
  },
  {
    product: 101,
    daysAgo: 12,
    reviewer: 'نیلوفر کاظمی',
    email: 'n.kazemi@plants.example.com',
    customerId: 12,
    text: 'برای نور کم خانه بهترین انتخاب است؛ فقط در زمستان آبیاری را کم کنید.',
    rating: 5,
  },
  {
    product: 102,
    daysAgo: 25,
    reviewer: 'رضا محمدی',
    email: 'reza.m@example.com',
    text: 'برگ‌ها براق و سالم بودند ولی گلدان کمی کوچک بود.',
    rating: 4,
    verified: true,
  },
  {
    product: 103,
    daysAgo: 60,
    reviewer: 'سارا رضایی',
    email: 'sara.rezaei@example.com',
    customerId: 7,
    text: 'خیلی سریع رشد می‌کند و <strong>نگهداری‌اش آسان</strong> است.',
    rating: 4,
    verified: true,
  },
  {
    product: 103,
    daysAgo: 8,
    reviewer: 'علی کریمی',
    email: 'ali.karimi@example.com',
    text: 'ارسال کمی طول کشید، ولی گیاه خوبی است.',
    rating: 0,
  },
  {
    product: 104,
    daysAgo: 5,
    reviewer: 'حسین نوری',
    email: 'h.noori@example.com',
    text: 'اندازه‌ی متوسط را گرفتم و از برگ‌های بریده‌اش راضی‌ام.',
    rating: 5,
    verified: true,
  },
  {
    product: 105,
    daysAgo: 2,
    reviewer: 'سارا رضایی',
    email: 'sara.rezaei@example.com',
    customerId: 7,
    text: 'چند برگ پایینی زرد شده؛ منتظر راهنمایی هستم.',
    rating: 3,
    held: true,
  },
  {
    product: 113,
    daysAgo: 30,
    reviewer: 'زهرا حسینی',
    email: 'z.hosseini@example.com',
    text: 'ژل برگ‌هایش واقعا برای پوست خوب است.',
    rating: 5,
    verified: true,
  },
  { product: 113, daysAgo: 1, reviewer: 'کاربر ناشناس', email: 'spam@example.com', text: 'پیام تبلیغاتی', rating: 1, held: true },
];

/** WordPress keeps comment text with its paragraphs; the REST reply sends it so. */
export function reviewHtml(text: string): string {
  return `<p>${text}</p>\n`;
}

export function buildReviews(now: Date): ReviewRecord[] {
  return REVIEW_DEFS.map((def, index) => ({
    id: 501 + index,
    date_created: restDateTime(addHours(addDays(now, -def.daysAgo), -index)),
    product_id: def.product,
    status: def.held ? 'hold' : 'approved',
    reviewer: def.reviewer,
    reviewer_email: def.email,
    customerId: def.customerId ?? 0,
    review: reviewHtml(def.text),
    rating: def.rating,
    verified: def.verified ?? false,
  }));
}
