// The shop's app configuration, contact information, update information and provinces.

export function buildConfig(): Record<string, unknown> {
  // A new object is made on each call, so a caller may change its copy without affecting the next
  // one. The value types are mixed: enable_reviews is the text 'yes', while the other switches are
  // booleans. Two menu keys, 'top-sellers' and 'on-sales', contain hyphens and therefore need
  // quotes and bracket access.
  return {
    currency: 'تومان',
    name: 'گلخانه',
    guest_cart: true,
    support_methods: { email: true, phone: true, ticket: true, feedback: true },
    register_type: 'phone',
    enable_reviews: 'yes',
    notify_me_when_available_email: true,
    notify_me_when_available_sms: true,
    required_postal_code: true,
    developer_info_in_side_menu: true,
    developer_info_in_about_us: true,
    can_select_location: true,
    map_api_key: '',
    menu_items: {
      categories: true,
      'top-sellers': true,
      'on-sales': true,
      featured: true,
      blog: true,
      wishlist: true,
      messages: true,
      ticketing: true,
      tos: true,
      support: true,
      about: true,
      share: true,
      feedback: true,
      rate: true,
    },
  };
}

export function buildShopInfo(): Record<string, unknown> {
  // The about_us and terms_of_services values are HTML, the other fields plain text. land_line and
  // mobile_phone each hold two numbers in one string, separated by "|", so they have to be split
  // before dialling; support_number holds a single one, written without spaces.
  return {
    about_us:
      '<p><strong>گلخانه</strong> از سال ۱۳۹۵ گیاهان آپارتمانی، کاکتوس و لوازم باغبانی را از گلخانه‌های محلات و پاکدشت مستقیم به دست شما می‌رساند.</p>' +
      '<p>هر گیاه پیش از ارسال بررسی و در بسته‌بندی مخصوص فرستاده می‌شود. گیاه‌پزشکان ما در بخش مشاوره پاسخگوی سوالات شما هستند.</p>',
    terms_of_services:
      '<h3>شرایط خرید</h3><ol>' +
      '<li>سفارش‌ها ظرف ۲ تا ۴ روز کاری ارسال می‌شوند.</li>' +
      '<li>اگر گیاه آسیب‌دیده به دستتان رسید، تا ۴۸ ساعت با ارسال عکس به پشتیبانی خبر دهید تا جایگزین شود.</li>' +
      '<li>هزینه‌ی مشاوره‌ی آنلاین پس از شروع گفتگو قابل بازگشت نیست.</li>' +
      '</ol>',
    address: 'تهران، خیابان ولیعصر، بالاتر از پارک ساعی، کوچه‌ی نسترن، پلاک ۱۲',
    email: 'info@plants.example.com',
    website: 'https://plants.example.com',
    whatsapp: 'https://wa.me/989123456789',
    telegram: 'https://t.me/plantshop_demo',
    instagram: 'https://instagram.com/plantshop_demo',
    youtube: 'https://youtube.com/@plantshop_demo',
    twitter: '',
    facebook: '',
    land_line: '021 88776655|021 88776656',
    mobile_phone: '0912 345 6789|0935 111 2233',
    support_number: '02188776655',
    support_timing: 'شنبه تا چهارشنبه ۹ تا ۱۷، پنجشنبه ۹ تا ۱۳',
  };
}

/**
 * The versions are text, so they must be compared part by part: as plain strings, '5.10.0' would
 * sort before '5.6.0'.
 */
export function buildUpdateInfo(): Record<string, unknown> {
  return { latestAndroidVersion: '5.6.0', latestIosVersion: '5.6.0', mustUpdate: false };
}

/** The provinces as the shop's checkout lists them: state code and name. */
export function buildProvinces(): Array<{ id: string; name: string }> {
  // The pairs are turned into objects at the end, which keeps the table short and its order
  // unchanged, with Tehran first. The compiler sees the rows as string arrays of any length, so a
  // row without its name would still compile and yield an undefined name. The codes serve as ids
  // and must stay unique.
  return [
    ['THR', 'تهران'],
    ['ABZ', 'البرز'],
    ['ADL', 'اردبیل'],
    ['ESF', 'اصفهان'],
    ['EAZ', 'آذربایجان شرقی'],
    ['WAZ', 'آذربایجان غربی'],
    ['ILM', 'ایلام'],
    ['BHR', 'بوشهر'],
    ['CHB', 'چهارمحال و بختیاری'],
    ['SKH', 'خراسان جنوبی'],
    ['RKH', 'خراسان رضوی'],
    ['NKH', 'خراسان شمالی'],
    ['KHZ', 'خوزستان'],
    ['ZJN', 'زنجان'],
    ['SMN', 'سمنان'],
    ['SBN', 'سیستان و بلوچستان'],
    ['FRS', 'فارس'],
    ['GZN', 'قزوین'],
    ['QHM', 'قم'],
    ['KRD', 'کردستان'],
    ['KRN', 'کرمان'],
    ['KRH', 'کرمانشاه'],
    ['KBD', 'کهگیلویه و بویراحمد'],
    ['GLS', 'گلستان'],
    ['GIL', 'گیلان'],
    ['LRS', 'لرستان'],
    ['MZN', 'مازندران'],
    ['MKZ', 'مرکزی'],
    ['HRZ', 'هرمزگان'],
    ['HDN', 'همدان'],
    ['YZD', 'یزد'],
  ].map(([id, name]) => ({ id, name }));
}
