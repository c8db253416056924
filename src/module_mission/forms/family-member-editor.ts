import { FamilyMember } from '../records';
import { newEntryKey, TextInput } from './text-input';

/** One household member while a toilet form is open. */
export class FamilyMemberEditor {
  readonly nameInput: TextInput;
  readonly phoneInput: TextInput;
  readonly key = newEntryKey();

  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly phone: string | undefined,
  ) {
    this.nameInput = new TextInput(name ?? '');
    this.phoneInput = new TextInput(phone ?? '');
  }

  /** Both inputs filled: the member is sent. */
  get isComplete(): boolean {
    return this.nameInput.text !== '' && this.phoneInput.text !== '';
  }

  /** Exactly one input filled: the submit stops. */
  get isHalfFilled(): boolean {
    return (this.nameInput.text === '') !== (this.phoneInput.text === '');
  }

  /** What is sent: the id and the two inputs; archive, user and time stamps stay behind. */
  toFamilyMember(): FamilyMember {
    return new FamilyMember({ id: this.id, name: this.nameInput.text, phone: this.phoneInput.text });
  }
}

export function initFamilyMemberEditor(member: FamilyMember = new FamilyMember()): FamilyMemberEditor {
  return new FamilyMemberEditor(member.id, member.name, member.phone);
}
