/*
 * Supplies the English interface texts as getters, one fixed string for each key. The constructor
 * stores a locale name and freezes the instance, so a single instance can be shared by many
 * readers without one of them changing what the others see. The getters take no arguments, fill in
 * no values and never look at localeName, so they return the same wording whatever name was passed
 * in. The `implements` clause works at compile time alone: a getter the interface requires and
 * this class lacks is a type error, and at run time nothing falls back to another language.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The English texts. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * `readonly` is a compile-time rule; the freeze in the constructor is what enforces it at run
   * time. This is the only property held by the instance itself. The getters sit on the prototype,
   * so Object.keys and JSON.stringify show localeName and none of the texts.
   */
  readonly localeName: string;

  /**
   * The default applies only when the argument is undefined: no argument gives 'en', while 'en_US'
   * is stored as 'en_US'. The name is not checked against any list, and an empty string is kept as
   * it is.
   */
  constructor(localeName = 'en') {
    this.localeName = localeName;
    // Has to stay after the assignment, because modules run in strict mode and writing to a frozen
    // object throws a TypeError there. For the same reason a subclass could not add fields of its
    // own after super().
    Object.freeze(this);
  }

  /**
   * Read as a property, without parentheses. There is no setter, so assigning to a text throws in
   * strict mode.
   */
  get aboutus(): string {
    return 'About us';
  }

  get account(): string {
    return 'Account';
  }

  get advice(): string {
    return 'Advice';
  }

  get allquestionsanswered(): string {
    return 'All questions answered';
  }

  get allquestionsaresolved(): string {
    return 'All questions are solved';
  }

  get areyouenjoyingourapp(): string {
    return 'Are You Enjoying Our App?';
  }

  get areyoureadyfornextquestion(): string {
    return 'Are you ready for next question?';
  }

  get back(): string {
    return 'Back';
  }

  get badnicknameformat(): string {
    return 'Bad Nickname format';
  }

  get believeyoucanandyourehalfwaythere(): string {
    // The apostrophe is the curly ’ and not the straight one, so it needs no escape inside single
    // quotes. A search or test that types the straight form will not match this text.
    return 'Believe you can and you’re halfway there';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return 'Can we notice you when we release something amazing?';
  }

  get choosethecorrectanswer(): string {
    return 'Choose the correct answer';
  }

  get close(): string {
    return 'Close';
  }

  get contact(): string {
    return 'Contact';
  }

  get continu(): string {
    return 'Continue';
  }

  get continuewithoutsignin(): string {
    return 'Continue without sign in';
  }

  get correct(): string {
    return 'Correct';
  }

  get correctanswers(): string {
    return 'Correct answers';
  }

  get correctanswerstotalaverage(): string {
    return 'Correct answers (total average)';
  }

  get currentrank(): string {
    return 'Current Rank';
  }

  get datastillloading(): string {
    return 'Data still loading';
  }

  get day(): string {
    return 'Day';
  }

  /**
   * A reserved word is allowed as a member name but not as a variable name, so destructuring has
   * to rename it, as in `const { delete: deleteText } = texts`.
   */
  get delete(): string {
    return 'Delete';
  }

  get deleteyouraccount(): string {
    return 'Delete your account';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'Difficulty adapts as you improve';
  }

  get done(): string {
    return 'Done';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'Don’t go through life, grow through life';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'Don’t let yesterday take up too much of today';
  }

  get edit(): string {
    return 'Edit';
  }

  get email(): string {
    return 'Email';
  }

  get enteranemail(): string {
    return 'Enter an email.';
  }

  get enteranemailandpassword(): string {
    return 'Enter an email and password.';
  }

  get everywallisadoor(): string {
    return 'Every wall is a door';
  }

  get fallseventimesstandupeight(): string {
    return 'Fall seven times, stand up eight';
  }

  get finishtest(): string {
    return 'Finish Test';
  }

  get focusonthejourneynotthedestination(): string {
    return 'Focus on the journey, not the destination';
  }

  get forgotpassword(): string {
    return 'Forgot password?';
  }

  /**
   * The capitals are part of the string, so they appear even where no upper-case styling is
   * applied.
   */
  get getready(): string {
    return 'GET READY';
  }

  get getstarted(): string {
    return 'Get Started';
  }

  get grandchallengewithnotimelimit(): string {
    return 'Grand challenge with no time limit';
  }

  get history(): string {
    return 'History';
  }

  get invite(): string {
    return 'Invite';
  }

  get invitefriend(): string {
    return 'Invite friend';
  }

  get iq(): string {
    return 'IQ';
  }

  /**
   * Ends where a number would follow, but holds no placeholder. The caller has to add the value
   * and the space before it: 'IQ higher than' plus ' 120' gives 'IQ higher than 120'.
   */
  get iqhigherthan(): string {
    return 'IQ higher than';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return 'It improves different parts of the brain';
  }

  get japaneseproverb(): string {
    return 'Japanese proverb';
  }

  get leaderboard(): string {
    return 'Leaderboard';
  }

  get leaders(): string {
    return 'Leaders';
  }

  /**
   * Only describes the nickname rule; nothing here tests a nickname. The limits 3 and 13 appear in
   * both the key and the text, so a change of limits touches the wording in each language. The
   * text contains &, < and >, which must be escaped if it is placed in HTML.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return 'Length should be 3 characters minimum and 13 characters maximum. Only letters, underscores and numbers allowed, no special characters (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'Level';
  }

  get logout(): string {
    return 'Log out';
  }

  get newchallengeseveryday(): string {
    return 'New challenges every day';
  }

  get nickname(): string {
    return 'Nickname';
  }

  get no(): string {
    return 'No';
  }

  get notallquestionsanswered(): string {
    return 'Not all questions answered!';
  }

  get ok(): string {
    return 'OK';
  }

  get password(): string {
    return 'Password';
  }

  get passwordresetemailsent(): string {
    return 'Password reset email sent.';
  }

  get profile(): string {
    return 'Profile';
  }

  get question(): string {
    return 'Question';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    // Double quotes are used because this text has a straight apostrophe, which would end a
    // single-quoted string.
    return "Questions are arranged in order of difficulty. Don't rush";
  }

  get quote(): string {
    return 'Quote';
  }

  get rank(): string {
    return 'Rank';
  }

  get rankpoints(): string {
    return 'Rank Points';
  }

  get ready(): string {
    return 'Ready';
  }

  get remainigtime(): string {
    return 'Remainig time';
  }

  get results(): string {
    return 'Results';
  }

  get setnickname(): string {
    return 'Set Nickname';
  }

  get settings(): string {
    return 'Settings';
  }

  get share(): string {
    return 'Share';
  }

  get signinwithemail(): string {
    return 'Sign in with email';
  }

  get signinwithgoogle(): string {
    return 'Sign in with Google';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'Solve tests and increase your IQ';
  }

  get statistics(): string {
    return 'Statistics';
  }

  get stats(): string {
    return 'Stats';
  }

  get support(): string {
    return 'Support';
  }

  get test(): string {
    return 'Test';
  }

  get testduration(): string {
    return 'Test Duration';
  }

  get testlevel(): string {
    return 'test level';
  }

  get tests(): string {
    return 'Tests';
  }

  /**
   * Lower case and always plural: the getter takes no count, so it returns the same words for 1
   * test as for 20.
   */
  get teststaken(): string {
    return 'tests taken';
  }

  /**
   * One message covers two causes, so the user cannot tell from it which of them applied.
   */
  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'The password is invalid or the user does not have a password.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'The test could not be prepared. Please try again.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'This APP is designed to increase your IQ level';
  }

  get timelimit(): string {
    return 'Time limit';
  }

  get training(): string {
    return 'Training';
  }

  get user(): string {
    return 'User';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'Why do they put pizza in a square box?';
  }

  get withcorrectanswers(): string {
    return 'With correct answers';
  }

  get wrong(): string {
    return 'Wrong';
  }

  get wronganswer(): string {
    return 'Wrong answer!';
  }

  get yes(): string {
    return 'Yes';
  }

  get youcanifyouthinkyoucan(): string {
    return 'You can if you think you can';
  }

  get youhaveonequestionandoneguessperday(): string {
    return 'You have one question and one guess per day';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'You have one question per day. Continue tomorrow';
  }

  get youransweriscorrect(): string {
    return 'Your answer is correct!';
  }

  get yourfeedback(): string {
    return 'Your feedback';
  }

  /**
   * The figure is plain text with ’ between the thousands. It is not computed from a question
   * count, so it stays at 10’000 until someone edits it.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return 'You will find 10’000 different IQ test questions';
  }
}
