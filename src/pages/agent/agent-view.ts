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

/** The consultant's picture; without one (an empty text or no field at all) the default, so every card lines up. */
export function consultantPicture(consultant: Consultant): ConsultantPicture {
  const picture = consultant.profilePicture;
  return typeof picture === 'string' && picture !== '' ? { src: picture, own: true } : { src: DEFAULT_CONSULTANT_PICTURE, own: false };
}

export function consultantName(consultant: Consultant): string {
  return `${text(consultant.firstName)} ${text(consultant.lastName)}`;
}
