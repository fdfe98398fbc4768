import type { Consultant } from '../../services/consultants.service';
import { text } from '../../services/value-rules';

/** The one block of the consultants page shown at a time, or none (a refresh under way). */
export type ConsultantsBlock = 'loading' | 'load-error' | 'none' | 'consultants' | null;

export interface ConsultantsFlags {
  loading: boolean;
  getContent: boolean;
  noConsultant: boolean;
  count: number;
}

export function consultantsBlock({ loading, getContent, noConsultant, count }: ConsultantsFlags): ConsultantsBlock {
  if (loading) return !getContent && !noConsultant ? 'loading' : null;
  if (!getContent) return noConsultant ? null : 'load-error';
  if (noConsultant) return 'none';
  return count > 0 ? 'consultants' : null;
}

export const DEFAULT_CONSULTANT_PICTURE = 'assets/imgs/support.png';

export interface ConsultantPicture {
  src: string;
  /** The consultant's own picture is shown round; the default one as it is. */
  own: boolean;
}

/** The consultant's picture; the empty text means the default one, and a missing field none at all. */
export function consultantPicture(consultant: Consultant): ConsultantPicture | null {
  const picture = consultant.profilePicture;
  if (typeof picture !== 'string') return null;
  return picture === '' ? { src: DEFAULT_CONSULTANT_PICTURE, own: false } : { src: picture, own: true };
}

export function consultantName(consultant: Consultant): string {
  return `${text(consultant.firstName)} ${text(consultant.lastName)}`;
}
