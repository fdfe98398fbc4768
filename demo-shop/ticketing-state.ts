// The shop's support tickets: a few seeded conversations between the seed customer (7) and the plant
// doctor (12), the consultants a ticket can be referred to, and the files uploaded for comments.
import { addDays, addHours, localDateTime } from './seed/dates';

export interface DemoAttachment {
  id: number;
  attachmentType: 'image/png' | 'audio/mpeg';
  attachmentUrl: string;
}

export interface DemoComment {
  id: number;
  senderId: number;
  senderRole: 0 | 1;
  senderImage: string;
  senderName: string;
  date: string;
  content: string;
  attachmentType?: DemoAttachment['attachmentType'];
  attachmentUrl?: string | null;
  isEdited: 0 | 1;
}

export interface DemoTicket {
  id: number;
  title: string;
  content: string;
  date: string;
  senderId: number;
  senderName: string;
  consultantId: number;
  status: 'Open' | 'Closed';
  readStatus: 0 | 1;
  attachments: DemoAttachment[];
  comments: DemoComment[];
}

export interface DemoConsultant {
  id: number;
  firstName: string;
  lastName: string;
  province: string;
  city: string;
  profilePicture: string;
}

/** A file the upload script stored, by its path under the site root. */
export interface StoredUpload {
  owner: number;
  type: string;
  content: Buffer;
}

/** Ticketing dates as the plug-in writes them: "YYYY/MM/DD HH:mm:ss". */
export function ticketDate(date: Date): string {
  return localDateTime(date).replace(/-/g, '/');
}

/** A consultation plan: `life` months of access for `price` Toman. */
export interface DemoPlan {
  id: number;
  life: number;
  price: string;
}

/** A gateway payment started by a charge request, paid at most once. */
export interface DemoPayment {
  customerId: number;
  planId: number;
  paid: boolean;
}

export class TicketingState {
  tickets: DemoTicket[];
  readonly plans: DemoPlan[] = [
    { id: 3, life: 1, price: '150000' },
    { id: 4, life: 3, price: '390000' },
  ];
  /** Until when each customer's plan runs; a customer absent here has none. */
  readonly credits = new Map<number, Date>();
  /** Payments by their unguessable token. */
  readonly payments = new Map<string, DemoPayment>();
  readonly uploads = new Map<string, StoredUpload>();
  readonly consultants: DemoConsultant[];
  private lastId = 100;

  constructor(
    private readonly baseUrl: string,
    private readonly now: () => Date,
    picture: string,
  ) {
    const start = this.now();
    this.consultants = [
      { id: 12, firstName: 'نیلوفر', lastName: 'کاظمی', province: 'البرز', city: 'کرج', profilePicture: '' },
      { id: 15, firstName: 'مریم', lastName: 'احمدی', province: 'تهران', city: 'تهران', profilePicture: '' },
    ];
    // The seed customer's plan runs for another month.
    this.credits.set(7, addDays(start, 30));
    const comment = (id: number, senderId: number, hours: number, content: string): DemoComment => ({
      id,
      senderId,
      senderRole: senderId === 7 ? 1 : 0,
      senderImage: '',
      senderName: senderId === 7 ? 'سارا رضایی' : 'نیلوفر کاظمی',
      date: ticketDate(addHours(addDays(start, -3), hours)),
      content,
      isEdited: 0,
    });
    this.tickets = [
      {
        id: 12,
        title: 'زرد شدن برگ‌های سانسوریا',
        content: '<p>برگ‌های پایینی <strong>زرد</strong> و نرم شده‌اند.</p>',
        date: ticketDate(addDays(start, -3)),
        senderId: 7,
        senderName: 'سارا رضایی',
        consultantId: 12,
        status: 'Open',
        readStatus: 0,
        attachments: [{ id: 1, attachmentType: 'image/png', attachmentUrl: `${baseUrl}${picture}` }],
        comments: [comment(40, 7, 1, 'هفته‌ای دو بار آب می‌دهم.'), comment(41, 12, 2, 'آبیاری را به هر دو هفته یک بار برسانید.')],
      },
      {
        id: 9,
        title: 'قلمه‌ی پوتوس',
        content: '<p>قلمه ریشه نمی‌دهد.</p>',
        date: ticketDate(addDays(start, -40)),
        senderId: 7,
        senderName: 'سارا رضایی',
        consultantId: 12,
        status: 'Closed',
        readStatus: 1,
        attachments: [],
        comments: [comment(30, 12, 5, 'قلمه را در آب روشن و دور از آفتاب مستقیم بگذارید.')],
      },
      {
        id: 14,
        title: 'شته روی رز مینیاتوری',
        content: '<p>پشت برگ‌ها حشرات ریز سبز دیده می‌شود.</p>',
        date: ticketDate(addDays(start, -1)),
        senderId: 21,
        senderName: 'رضا محمدی',
        consultantId: 12,
        status: 'Open',
        readStatus: 0,
        attachments: [],
        comments: [],
      },
    ];
  }

  hasCredit(customerId: number): boolean {
    const until = this.credits.get(customerId);
    return until !== undefined && until.getTime() > this.now().getTime();
  }

  /** A paid plan adds its months to what is left, or starts now. */
  addCredit(customerId: number, months: number): void {
    const now = this.now();
    const from = this.hasCredit(customerId) ? (this.credits.get(customerId) as Date) : now;
    const until = new Date(from.getTime());
    until.setMonth(until.getMonth() + months);
    this.credits.set(customerId, until);
  }

  /** The server's current upload folder. */
  folder(): { year: string; month: string } {
    const now = this.now();
    return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') };
  }

  nextId(): number {
    return ++this.lastId;
  }

  fileUrl(path: string): string {
    return `${this.baseUrl}/${path}`;
  }

  date(): string {
    return ticketDate(this.now());
  }
}
