// The shop's plant consultants as the ticketing plug-in lists them: one with a picture of her own, one
// whose picture is the empty text (the app's default picture) and one whose record has no picture field.
export interface SeedConsultant {
  firstName: string;
  lastName: string;
  province: string;
  city: string;
  profilePicture?: string;
}

export function buildConsultants(avatar: string): SeedConsultant[] {
  return [
    { firstName: 'مینا', lastName: 'کاظمی', province: 'تهران', city: 'تهران', profilePicture: avatar },
    { firstName: 'رضا', lastName: 'نادری', province: 'فارس', city: 'شیراز', profilePicture: '' },
    { firstName: 'لیلا', lastName: 'امینی', province: 'گیلان', city: 'رشت' },
  ];
}
