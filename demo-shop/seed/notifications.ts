// Messages the shop has already sent; one is addressed to the seeded customer alone.
import { addHours, localDateTime } from './dates';

export interface ShopMessage {
  id: number;
  title: string;
  content: string;
  createdAt: string;
  /** "all", or the id of the one customer it was sent to. */
  audience: 'all' | number;
}

export interface SeenMark {
  messageId: number;
  /** A customer id; 0 with `deviceUuid` for a visitor's device. */
  userId: number;
  deviceUuid?: string;
}

export function buildMessages(now: Date): { messages: ShopMessage[]; seen: SeenMark[] } {
  const at = (hoursAgo: number) => localDateTime(addHours(now, -hoursAgo));
  const messages: ShopMessage[] = [
    {
      id: 31,
      title: 'تخفیف بهاره',
      content: '<p>تا پایان هفته <b>۲۰٪ تخفیف</b> روی همه‌ی کاکتوس‌ها.</p>',
      createdAt: at(2),
      audience: 'all',
    },
    {
      id: 30,
      title: 'مونسترا رسید',
      content: 'مونسترا دلیسیوزا در سه اندازه موجود شد.\nاندازه‌ی بزرگ به زودی.',
      createdAt: at(26),
      audience: 'all',
    },
    {
      id: 29,
      title: 'سفارش شما ارسال شد',
      content: '<p>سفارش شما با پست پیشتاز ارسال شد.</p><p>کد رهگیری: <b>۱۲۳۴۵۶۷۸۹۰</b></p>',
      createdAt: at(75),
      audience: 7,
    },
    {
      id: 28,
      title: 'نکته‌ی نگهداری',
      content: '<p>در روزهای سرد، آبیاری گیاهان را <a href="https://plants.example.com/blog/winter-plant-care/">کمتر</a> کنید.</p>',
      createdAt: at(200),
      audience: 'all',
    },
    {
      id: 27,
      title: 'ساعات کاری نوروز',
      content: 'پشتیبانی از ۲۸ اسفند تا ۴ فروردین تعطیل است.  سفارش‌ها پس از تعطیلات ارسال می‌شوند.',
      createdAt: at(480),
      audience: 'all',
    },
  ];
  return { messages, seen: [{ messageId: 28, userId: 7 }] };
}
