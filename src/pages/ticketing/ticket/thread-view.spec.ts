/*
 * Checks the thread's pure rules: which text a new or edited comment sends, and what a comment
 * shows of its text, files, avatar and footer. The functions hold no state, so each case is a call
 * and a comparison. New comments and edits have separate tables because they treat blanks
 * differently.
 */
import { NO_TEXT_COMMENT } from '../../../services/ticket.models';
import {
  EMPTY_MESSAGE_ERROR,
  attachmentsOfType,
  avatarOf,
  commentFooter,
  commentText,
  editedCommentText,
  markOwn,
  newCommentText,
  ticketDateText,
} from './thread-view';

describe('thread rules', () => {
  it.each([
    // typed text, a file pending, what is sent
    ['سلام', false, { send: 'سلام' }],
    ['  سلام  ', false, { send: '  سلام  ' }],
    ['   ', false, { error: EMPTY_MESSAGE_ERROR }],
    ['', false, { error: EMPTY_MESSAGE_ERROR }],
    ['   ', true, { send: NO_TEXT_COMMENT }],
    ['', true, { send: NO_TEXT_COMMENT }],
  ])('a new comment of %j (file pending: %s) sends %j', (text, pending, expected) => {
    // The second row keeps its outer blanks: trimming only decides whether the text is empty.
    expect(newCommentText(text, pending)).toEqual(expected);
  });

  it.each([
    // edited text, the comment has a file, what is sent
    ['نو', false, { send: 'نو' }],
    ['', false, { error: EMPTY_MESSAGE_ERROR }],
    ['   ', false, { send: NO_TEXT_COMMENT }],
    ['', true, { send: NO_TEXT_COMMENT }],
  ])('an edit to %j (file: %s) sends %j', (text, file, expected) => {
    // Three blanks without a file pass here, since the length is 3 and not 0; the same input is
    // refused for a new comment.
    expect(editedCommentText(text, file)).toEqual(expected);
  });

  it('shows no text for the "no text" marker', () => {
    expect([commentText(NO_TEXT_COMMENT), commentText('x'), commentText(undefined)]).toEqual(['', 'x', '']);
  });

  it('marks own comments by value and skips what is not a record', () => {
    const marked = markOwn([{ id: 1, senderId: '7' }, { id: 2, senderId: 12 }, null], 7);
    // Sender '7' matches user 7 by value, and the null entry is dropped before marking.
    expect(marked.map((c) => [c.id, c.belongToCurrentUser])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(markOwn(undefined, 7)).toEqual([]);
  });

  it('keeps the date and time parts of the ticket date', () => {
    // Splitting at blanks and keeping two parts drops 'extra'; a date without a time stays whole.
    expect([ticketDateText('1403/05/01 10:20:00 extra'), ticketDateText(undefined), ticketDateText('1403/05/01')]).toEqual([
      '1403/05/01 10:20:00',
      '',
      '1403/05/01',
    ]);
  });

  it('lists attachments of one type in order and ignores other types', () => {
    const all = [
      { id: 1, attachmentType: 'image/png' },
      { id: 2, attachmentType: 'audio/mpeg' },
      { id: 3, attachmentType: 'application/pdf' },
      { id: 4, attachmentType: 'image/png' },
    ];
    // The pdf entry appears under neither shown type, and ids 1 and 4 keep their order.
    expect(attachmentsOfType(all, 'image/png').map((a) => a.id)).toEqual([1, 4]);
    expect(attachmentsOfType(null, 'image/png')).toEqual([]);
  });

  it('uses the default avatar for an empty picture', () => {
    expect(avatarOf({ id: 1, senderImage: '' })).toBe('assets/imgs/user-avatar.png');
  });

  it.each([
    // own, edited, ticket open → shown, divider, edited label, edit link
    [1, 1, true, { shown: true, divider: true, edited: true, editable: true }],
    [1, 1, false, { shown: true, divider: true, edited: true, editable: false }],
    [1, 0, true, { shown: true, divider: true, edited: false, editable: true }],
    [1, 0, false, { shown: true, divider: false, edited: false, editable: false }],
    [0, '1', true, { shown: true, divider: true, edited: true, editable: false }],
    [0, 0, true, { shown: false, divider: false, edited: false, editable: false }],
  ] as const)('footer of own=%s edited=%j open=%s', (own, edited, open, expected) => {
    // An own, unedited comment on a closed ticket is shown without a divider, because the divider
    // needs the label or the link.
    expect(commentFooter({ id: 1, isEdited: edited, belongToCurrentUser: own }, open)).toEqual(expected);
  });
});
