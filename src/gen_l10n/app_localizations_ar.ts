/*
 * Supplies the Arabic wording of the string table, one getter per key, each returning a fixed
 * text. `implements AppLocalizations` ties the class to the shared key list, so a key without a
 * getter here does not compile. The getters sit on the class prototype and read no state, which
 * leaves `localeName` as the only property of an instance. The constructor sets that property and
 * then freezes the instance, so one object can be shared by many readers.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Arabic texts. */
export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName: string;

  /**
   * The name is stored unchecked and selects nothing: 'ar_EG' would be reported as `localeName`
   * while the texts stay the same. Leaving it out, or passing undefined, gives 'ar'.
   */
  constructor(localeName = 'ar') {
    this.localeName = localeName;
    // Must come after the assignment, which would otherwise throw a TypeError. A subclass could
    // not add fields of its own after `super()` for the same reason.
    Object.freeze(this);
  }

  /**
   * Class getters are not enumerable, so `Object.keys` on an instance gives only `localeName`, and
   * spreading it loses the texts.
   */
  get aboutus(): string {
    return 'من نحن';
  }

  get account(): string {
    return 'الحساب';
  }

  get advice(): string {
    return 'نصيحة';
  }

  get allquestionsanswered(): string {
    return 'تمت الإجابة عن جميع الأسئلة';
  }

  get allquestionsaresolved(): string {
    return 'تم حل جميع الأسئلة';
  }

  get areyouenjoyingourapp(): string {
    return 'هل يعجبك تطبيقنا؟';
  }

  get areyoureadyfornextquestion(): string {
    return 'هل أنت مستعد للسؤال التالي؟';
  }

  get back(): string {
    return 'رجوع';
  }

  get badnicknameformat(): string {
    return 'تنسيق الاسم المستعار غير صالح';
  }

  get believeyoucanandyourehalfwaythere(): string {
    // The vowel mark in the first word shows it to be the command "believe"; without it the word
    // can also be read as "safe".
    return 'آمِن بأنك قادر، وستكون قد قطعت نصف الطريق';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return 'هل يمكننا إعلامك عندما نطلق شيئًا مذهلًا؟';
  }

  /**
   * Instructions address one person in the masculine singular command form, here as in the texts
   * that ask for an email or a password.
   */
  get choosethecorrectanswer(): string {
    return 'اختر الإجابة الصحيحة';
  }

  get close(): string {
    return 'إغلاق';
  }

  get contact(): string {
    return 'تواصل معنا';
  }

  /**
   * The key has to match `TextKey` letter for letter, so it can be renamed only together with the
   * shared key list.
   */
  get continu(): string {
    return 'متابعة';
  }

  get continuewithoutsignin(): string {
    return 'المتابعة دون تسجيل الدخول';
  }

  get correct(): string {
    return 'صحيح';
  }

  get correctanswers(): string {
    return 'الإجابات الصحيحة';
  }

  get correctanswerstotalaverage(): string {
    return 'الإجابات الصحيحة (المتوسط الإجمالي)';
  }

  get currentrank(): string {
    return 'الرتبة الحالية';
  }

  get datastillloading(): string {
    return 'لا تزال البيانات قيد التحميل';
  }

  get day(): string {
    return 'اليوم';
  }

  /**
   * A reserved word is allowed as a property name, so `table.delete` works, but destructuring it
   * needs a new variable name.
   */
  get delete(): string {
    return 'حذف';
  }

  get deleteyouraccount(): string {
    return 'حذف حسابك';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'تتكيف الصعوبة مع تحسّن مستواك';
  }

  get done(): string {
    return 'تم';
  }

  get dontgothroughlifegrowthroughlife(): string {
    // The ending of the second word is shortened because it follows a prohibition; the closing
    // mark on the verb "grow" likewise belongs to its command form.
    return 'لا تكتفِ بالمرور عبر الحياة، بل انمُ من خلالها';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'لا تدع الأمس يأخذ الكثير من يومك';
  }

  get edit(): string {
    return 'تعديل';
  }

  get email(): string {
    return 'البريد الإلكتروني';
  }

  get enteranemail(): string {
    return 'أدخل بريدًا إلكترونيًا.';
  }

  get enteranemailandpassword(): string {
    return 'أدخل بريدًا إلكترونيًا وكلمة مرور.';
  }

  get everywallisadoor(): string {
    return 'كل جدار هو باب';
  }

  get fallseventimesstandupeight(): string {
    return 'اسقط سبع مرات، وانهض ثماني مرات';
  }

  get finishtest(): string {
    return 'إنهاء الاختبار';
  }

  get focusonthejourneynotthedestination(): string {
    return 'ركّز على الرحلة، لا على الوجهة';
  }

  get forgotpassword(): string {
    return 'هل نسيت كلمة المرور؟';
  }

  get getready(): string {
    return 'استعد';
  }

  get getstarted(): string {
    return 'ابدأ الآن';
  }

  get grandchallengewithnotimelimit(): string {
    return 'التحدي الكبير بلا حد زمني';
  }

  get history(): string {
    return 'السجل';
  }

  get invite(): string {
    return 'دعوة';
  }

  get invitefriend(): string {
    return 'دعوة صديق';
  }

  get iq(): string {
    // Stays in Latin letters, whereas the next text spells the idea out in Arabic words.
    return 'IQ';
  }

  /**
   * Stops at "than" without a placeholder; a figure has to be joined from outside, after the text
   * in reading order.
   */
  get iqhigherthan(): string {
    return 'معدل ذكاء أعلى من';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return 'يُنمّي أجزاء مختلفة من الدماغ';
  }

  get japaneseproverb(): string {
    return 'مثل ياباني';
  }

  get leaderboard(): string {
    return 'لوحة المتصدرين';
  }

  get leaders(): string {
    return 'المتصدرون';
  }

  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    // The limits 3 and 13 appear in both key and text, so changing them touches both. The sentence
    // uses the Arabic comma, but the bracketed list keeps plain commas and no spaces. Editors may
    // show the brackets and signs in a different order, because the line mixes writing directions;
    // the stored order is what counts.
    return 'يجب ألا يقل الطول عن 3 أحرف ولا يزيد على 13 حرفًا. يُسمح فقط بالحروف والشرطات السفلية والأرقام، دون رموز خاصة (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'المستوى';
  }

  get logout(): string {
    return 'تسجيل الخروج';
  }

  get newchallengeseveryday(): string {
    return 'تحديات جديدة كل يوم';
  }

  get nickname(): string {
    return 'الاسم المستعار';
  }

  get no(): string {
    return 'لا';
  }

  get notallquestionsanswered(): string {
    return 'لم تتم الإجابة عن جميع الأسئلة!';
  }

  get ok(): string {
    return 'حسنًا';
  }

  get password(): string {
    return 'كلمة المرور';
  }

  get passwordresetemailsent(): string {
    return 'تم إرسال رسالة إعادة تعيين كلمة المرور.';
  }

  get profile(): string {
    return 'الملف الشخصي';
  }

  get question(): string {
    return 'السؤال';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return 'الأسئلة مرتبة حسب الصعوبة. لا تتعجل';
  }

  get quote(): string {
    return 'اقتباس';
  }

  get rank(): string {
    return 'الرتبة';
  }

  get rankpoints(): string {
    return 'نقاط الرتبة';
  }

  get ready(): string {
    return 'جاهز';
  }

  get remainigtime(): string {
    return 'الوقت المتبقي';
  }

  get results(): string {
    return 'النتائج';
  }

  get setnickname(): string {
    return 'تعيين الاسم المستعار';
  }

  get settings(): string {
    return 'الإعدادات';
  }

  get share(): string {
    return 'مشاركة';
  }

  get signinwithemail(): string {
    return 'تسجيل الدخول بالبريد الإلكتروني';
  }

  get signinwithgoogle(): string {
    // The Latin name sits inside right-to-left text, so it may appear elsewhere in an editor than
    // where it is stored.
    return 'تسجيل الدخول باستخدام Google';
  }

  get solvetestsandincreaseyouriq(): string {
    // The marks on the first word make it the command "solve"; unmarked, it can be read as the
    // noun "solution".
    return 'حُلّ الاختبارات وارفع معدل ذكائك';
  }

  get statistics(): string {
    return 'الإحصاءات';
  }

  /**
   * Same wording as `statistics`, but a separate key: changing one leaves the other as it is.
   */
  get stats(): string {
    return 'الإحصاءات';
  }

  get support(): string {
    return 'الدعم';
  }

  get test(): string {
    return 'اختبار';
  }

  get testduration(): string {
    return 'مدة الاختبار';
  }

  get testlevel(): string {
    return 'مستوى الاختبار';
  }

  get tests(): string {
    return 'الاختبارات';
  }

  get teststaken(): string {
    // Has no article, so it can follow a number as well as stand alone.
    return 'اختبارات مُنجزة';
  }

  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'كلمة المرور غير صحيحة أو ليس لدى المستخدم كلمة مرور.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'تعذّر تجهيز الاختبار. يرجى المحاولة مرة أخرى.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    // The marks on the first word make the verb passive, "was designed".
    return 'صُمّم هذا التطبيق لرفع معدل ذكائك';
  }

  get timelimit(): string {
    return 'الحد الزمني';
  }

  get training(): string {
    return 'التدريب';
  }

  get user(): string {
    return 'المستخدم';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'لماذا يضعون البيتزا في علبة مربعة؟';
  }

  get withcorrectanswers(): string {
    return 'مع الإجابات الصحيحة';
  }

  get wrong(): string {
    return 'خطأ';
  }

  get wronganswer(): string {
    return 'إجابة خاطئة!';
  }

  get yes(): string {
    return 'نعم';
  }

  get youcanifyouthinkyoucan(): string {
    return 'تستطيع إن ظننت أنك تستطيع';
  }

  get youhaveonequestionandoneguessperday(): string {
    return 'لديك سؤال واحد ومحاولة واحدة كل يوم';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'لديك سؤال واحد كل يوم. تابع غدًا';
  }

  get youransweriscorrect(): string {
    return 'إجابتك صحيحة!';
  }

  get yourfeedback(): string {
    return 'ملاحظاتك';
  }

  get youwillfind10000differentiqtestquestions(): string {
    // Western digits with a comma as the thousands mark. The number is part of the text and of the
    // key, not counted from the questions.
    return 'ستجد 10,000 سؤال مختلف لاختبار الذكاء';
  }
}
