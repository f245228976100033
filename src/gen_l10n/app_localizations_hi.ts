/*
 * Supplies the Hindi interface texts through getters that return constant strings. A caller
 * creates the object, optionally with its own locale name, and then reads keys as properties; the
 * freeze at the end of the constructor means no reader can alter it. Sentences are stored whole,
 * since Hindi word order and postpositions would not survive being assembled from translated
 * pieces. The interface is used for type checking only, so a key without a Hindi text is caught by
 * the compiler and is not replaced by English at run time.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Hindi texts. */
export class AppLocalizationsHi implements AppLocalizations {
  /**
   * Tells callers which name the object was built with. Changing it would not change the language,
   * because the wording is fixed by the class and not looked up by this value.
   */
  readonly localeName: string;

  /**
   * 'hi' is filled in only for a missing or undefined argument. A longer name such as 'hi_IN' is
   * kept in full, so code comparing localeName with 'hi' should allow for that.
   */
  constructor(localeName = 'hi') {
    this.localeName = localeName;
    // Freezing blocks new properties as well as changes, so a caller cannot attach extra data to
    // the instance. It comes last because localeName could no longer be set afterwards.
    Object.freeze(this);
  }

  get aboutus(): string {
    return 'हमारे बारे में';
  }

  get account(): string {
    return 'खाता';
  }

  get advice(): string {
    return 'सलाह';
  }

  get allquestionsanswered(): string {
    return 'सभी प्रश्नों के उत्तर दिए गए';
  }

  get allquestionsaresolved(): string {
    return 'सभी प्रश्न हल हो गए';
  }

  get areyouenjoyingourapp(): string {
    return 'क्या आपको हमारा ऐप पसंद आ रहा है?';
  }

  get areyoureadyfornextquestion(): string {
    return 'क्या आप अगले प्रश्न के लिए तैयार हैं?';
  }

  get back(): string {
    return 'वापस';
  }

  get badnicknameformat(): string {
    return 'निकनेम का फ़ॉर्मैट गलत है';
  }

  get believeyoucanandyourehalfwaythere(): string {
    return 'विश्वास करें कि आप कर सकते हैं, और आधा रास्ता तय हो गया';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return 'जब हम कुछ शानदार लॉन्च करें, तो क्या हम आपको सूचित कर सकते हैं?';
  }

  get choosethecorrectanswer(): string {
    return 'सही उत्तर चुनें';
  }

  get close(): string {
    return 'बंद करें';
  }

  get contact(): string {
    return 'संपर्क';
  }

  get continu(): string {
    return 'जारी रखें';
  }

  get continuewithoutsignin(): string {
    return 'साइन इन किए बिना जारी रखें';
  }

  get correct(): string {
    return 'सही';
  }

  get correctanswers(): string {
    return 'सही उत्तर';
  }

  get correctanswerstotalaverage(): string {
    return 'सही उत्तर (कुल औसत)';
  }

  get currentrank(): string {
    return 'वर्तमान रैंक';
  }

  get datastillloading(): string {
    return 'डेटा अभी लोड हो रहा है';
  }

  get day(): string {
    return 'दिन';
  }

  /**
   * The keyword `delete` is accepted here because it names a member. Reading it as `texts.delete`
   * works like any other key.
   */
  get delete(): string {
    return 'हटाएँ';
  }

  get deleteyouraccount(): string {
    return 'अपना खाता हटाएँ';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'आपके सुधार के साथ कठिनाई बदलती है';
  }

  get done(): string {
    return 'हो गया';
  }

  get dontgothroughlifegrowthroughlife(): string {
    // Letters with a dot below, such as ज़, can be encoded in more than one way in Unicode. Apply
    // normalize() to both sides before comparing or searching such texts.
    return 'ज़िंदगी से बस गुज़रें नहीं, ज़िंदगी के साथ आगे बढ़ें';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'बीते कल को अपने आज का बहुत ज़्यादा हिस्सा न लेने दें';
  }

  get edit(): string {
    return 'संपादित करें';
  }

  get email(): string {
    return 'ईमेल';
  }

  get enteranemail(): string {
    // Ends with the Hindi full stop । and not with a Latin one. Code that splits or trims
    // sentences at '.' will not find an end here.
    return 'एक ईमेल दर्ज करें।';
  }

  get enteranemailandpassword(): string {
    return 'ईमेल और पासवर्ड दर्ज करें।';
  }

  get everywallisadoor(): string {
    return 'हर दीवार एक दरवाज़ा है';
  }

  get fallseventimesstandupeight(): string {
    return 'सात बार गिरो, आठ बार उठो';
  }

  get finishtest(): string {
    return 'टेस्ट समाप्त करें';
  }

  get focusonthejourneynotthedestination(): string {
    return 'मंज़िल पर नहीं, सफ़र पर ध्यान दें';
  }

  get forgotpassword(): string {
    return 'पासवर्ड भूल गए?';
  }

  /**
   * Devanagari has no upper and lower case, so the emphasis that capitals give in English is
   * absent and has to come from styling if it is wanted.
   */
  get getready(): string {
    return 'तैयार हो जाइए';
  }

  get getstarted(): string {
    return 'शुरू करें';
  }

  get grandchallengewithnotimelimit(): string {
    return 'बिना समय सीमा वाली ग्रैंड चुनौती';
  }

  get history(): string {
    return 'इतिहास';
  }

  get invite(): string {
    return 'आमंत्रित करें';
  }

  get invitefriend(): string {
    return 'मित्र को आमंत्रित करें';
  }

  /**
   * Kept in Latin letters, as in the longer Hindi texts that mention it, so the font in use has to
   * cover both scripts.
   */
  get iq(): string {
    return 'IQ';
  }

  /**
   * The wording means 'IQ more than this' and so points to a number displayed near it. The getter
   * supplies no number and has no placeholder for one.
   */
  get iqhigherthan(): string {
    return 'IQ इससे अधिक';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return 'यह दिमाग के अलग-अलग हिस्सों को बेहतर बनाता है';
  }

  get japaneseproverb(): string {
    return 'जापानी कहावत';
  }

  get leaderboard(): string {
    return 'लीडरबोर्ड';
  }

  get leaders(): string {
    return 'लीडर्स';
  }

  /**
   * Explains the limits to the user but enforces nothing. The digits 3 and 13 are fixed in the
   * sentence, so they have to be kept equal to the limits used by the code that checks nicknames.
   * It also contains &, < and >, which need escaping in HTML.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return 'लंबाई कम से कम 3 और अधिकतम 13 वर्ण होनी चाहिए। केवल अक्षर, अंडरस्कोर और अंक मान्य हैं, कोई विशेष वर्ण नहीं (@,#,$,%,&,*,(,),^,<,>,!,±)।';
  }

  get level(): string {
    return 'स्तर';
  }

  get logout(): string {
    return 'लॉग आउट करें';
  }

  get newchallengeseveryday(): string {
    return 'हर दिन नई चुनौतियाँ';
  }

  get nickname(): string {
    return 'निकनेम';
  }

  get no(): string {
    return 'नहीं';
  }

  get notallquestionsanswered(): string {
    return 'सभी प्रश्नों के उत्तर नहीं दिए गए!';
  }

  get ok(): string {
    return 'ठीक है';
  }

  get password(): string {
    return 'पासवर्ड';
  }

  get passwordresetemailsent(): string {
    return 'पासवर्ड रीसेट ईमेल भेज दिया गया।';
  }

  get profile(): string {
    return 'प्रोफ़ाइल';
  }

  get question(): string {
    return 'प्रश्न';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return 'प्रश्न कठिनाई के क्रम में हैं। जल्दबाज़ी न करें';
  }

  get quote(): string {
    return 'उद्धरण';
  }

  get rank(): string {
    return 'रैंक';
  }

  get rankpoints(): string {
    return 'रैंक पॉइंट';
  }

  get ready(): string {
    return 'तैयार';
  }

  get remainigtime(): string {
    return 'शेष समय';
  }

  get results(): string {
    return 'परिणाम';
  }

  get setnickname(): string {
    return 'निकनेम सेट करें';
  }

  get settings(): string {
    return 'सेटिंग';
  }

  get share(): string {
    return 'शेयर करें';
  }

  get signinwithemail(): string {
    return 'ईमेल से साइन इन करें';
  }

  /**
   * The product name comes first, followed by the postposition से. Code that adds the name after a
   * translated 'sign in with' would produce the wrong order, which is why the sentence is stored
   * complete.
   */
  get signinwithgoogle(): string {
    return 'Google से साइन इन करें';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'टेस्ट हल करें और अपना IQ बढ़ाएँ';
  }

  get statistics(): string {
    return 'आँकड़े';
  }

  /**
   * The same word as under `statistics`, so two labels shown side by side would look alike.
   */
  get stats(): string {
    return 'आँकड़े';
  }

  get support(): string {
    return 'सहायता';
  }

  get test(): string {
    return 'टेस्ट';
  }

  get testduration(): string {
    return 'टेस्ट की अवधि';
  }

  get testlevel(): string {
    return 'टेस्ट स्तर';
  }

  /**
   * Singular and plural have the same form here, making this equal to the text of `test`. A lookup
   * from displayed text back to a key would be ambiguous.
   */
  get tests(): string {
    return 'टेस्ट';
  }

  get teststaken(): string {
    return 'दिए गए टेस्ट';
  }

  /**
   * Covers an invalid password and an account without one in a single sentence, so the text cannot
   * serve to tell the cases apart.
   */
  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'पासवर्ड अमान्य है या उपयोगकर्ता का कोई पासवर्ड नहीं है।';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'टेस्ट तैयार नहीं हो सका। कृपया फिर से कोशिश करें।';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'यह ऐप आपका IQ स्तर बढ़ाने के लिए बनाया गया है';
  }

  get timelimit(): string {
    return 'समय सीमा';
  }

  get training(): string {
    return 'ट्रेनिंग';
  }

  get user(): string {
    return 'उपयोगकर्ता';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'पिज़्ज़ा को चौकोर डिब्बे में क्यों रखते हैं?';
  }

  get withcorrectanswers(): string {
    return 'सही उत्तरों के साथ';
  }

  get wrong(): string {
    return 'गलत';
  }

  get wronganswer(): string {
    return 'गलत उत्तर!';
  }

  get yes(): string {
    return 'हाँ';
  }

  get youcanifyouthinkyoucan(): string {
    return 'अगर आप सोचते हैं कि आप कर सकते हैं, तो आप कर सकते हैं';
  }

  /**
   * Mentions both the question and the single attempt, while the next text leaves out the attempt
   * and asks the user to continue tomorrow. The caller chooses between them.
   */
  get youhaveonequestionandoneguessperday(): string {
    return 'आपके पास हर दिन एक प्रश्न और एक प्रयास है';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'आपके पास हर दिन एक प्रश्न है। कल जारी रखें';
  }

  get youransweriscorrect(): string {
    return 'आपका उत्तर सही है!';
  }

  get yourfeedback(): string {
    return 'आपकी प्रतिक्रिया';
  }

  /**
   * Uses Western digits with a comma, fixed in the string. Output from a number formatter
   * elsewhere on the screen may use another style, and this text will not follow it.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return 'आपको 10,000 अलग-अलग IQ टेस्ट प्रश्न मिलेंगे';
  }
}
