/*
 * Pairs a title key with one text in two languages, and two factories build the pair for the
 * agreement and for the policy.
 */
import { Controller } from '../../../foundation/basekit/controller';
import { privacyPolicyEn, privacyPolicyZh, serviceAgreementEn, serviceAgreementZh, type LegalSection } from './legal-texts';

/** One legal text in both languages; the language in force picks the list. */
export class LegalController extends Controller<unknown> {
  constructor(
    readonly title: string,
    readonly chineseSections: LegalSection[],
    readonly englishSections: LegalSection[],
    private readonly languageCode: () => string,
  ) {
    super();
  }

  /**
   * Asks for the language at each read, so nothing needs resetting after a language change. "zh"
   * gives the Chinese list, while "en" or any other code gives the English one.
   */
  get currentSections(): LegalSection[] {
    return this.languageCode() === 'zh' ? this.chineseSections : this.englishSections;
  }
}

export const serviceAgreementController = (languageCode: () => string) =>
  new LegalController('服务协议', serviceAgreementZh, serviceAgreementEn, languageCode);

export const privacyPolicyController = (languageCode: () => string) =>
  new LegalController('隐私政策', privacyPolicyZh, privacyPolicyEn, languageCode);
