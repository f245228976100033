/*
 * Holds the Japanese wording of a quiz app's interface and returns it through argument-free
 * getters. Each text is a constant, so a read has no side effects and needs no earlier call.
 * Construction records a locale name and then freezes the object, which lets one instance be
 * shared without a holder altering it. Choosing this class is what selects Japanese; the recorded
 * name plays no part in the wording.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Japanese texts. */
export class AppLocalizationsJa implements AppLocalizations {
  /**
   * The readonly modifier is checked only at compile time. At run time it is the freeze in the
   * constructor that stops this property from being reassigned.
   */
  readonly localeName: string;

  /**
   * Omitting the argument or passing undefined gives 'ja'. Other values are stored unchecked, so
   * new AppLocalizationsJa('ja_JP') differs from the default instance in localeName alone.
   */
  constructor(localeName = 'ja') {
    this.localeName = localeName;
    // Freezing has to be the last step: done earlier, the assignment to localeName would throw.
    // The freeze is shallow, which is enough here because the single own property is a string.
    Object.freeze(this);
  }

  get aboutus(): string {
    return '私たちについて';
  }

  get account(): string {
    return 'アカウント';
  }

  get advice(): string {
    return 'アドバイス';
  }

  get allquestionsanswered(): string {
    return 'すべての問題に回答しました';
  }

  get allquestionsaresolved(): string {
    return 'すべての問題を解きました';
  }

  get areyouenjoyingourapp(): string {
    return 'アプリを楽しんでいますか？';
  }

  get areyoureadyfornextquestion(): string {
    return '次の問題の準備はできましたか？';
  }

  get back(): string {
    return '戻る';
  }

  get badnicknameformat(): string {
    return 'ニックネームの形式が正しくありません';
  }

  /**
   * The motivational quotes use the plain style, while prompts and error messages use polite
   * endings such as です and ください. Keep that split when rewording either group.
   */
  get believeyoucanandyourehalfwaythere(): string {
    return 'できると信じれば、もう半分は達成している';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return 'すごいものをリリースしたときにお知らせしてもいいですか？';
  }

  get choosethecorrectanswer(): string {
    return '正しい答えを選んでください';
  }

  get close(): string {
    return '閉じる';
  }

  get contact(): string {
    return 'お問い合わせ';
  }

  get continu(): string {
    return '続ける';
  }

  get continuewithoutsignin(): string {
    return 'サインインせずに続ける';
  }

  get correct(): string {
    return '正解';
  }

  /**
   * The final 数 makes this a count, "number of correct answers", whereas correct returns the bare
   * 正解. The two are not interchangeable as labels.
   */
  get correctanswers(): string {
    return '正解数';
  }

  get correctanswerstotalaverage(): string {
    return '正解数（全体平均）';
  }

  get currentrank(): string {
    return '現在のランク';
  }

  get datastillloading(): string {
    return 'データを読み込み中です';
  }

  /**
   * A phonetic rendering of the English word "day", not the usual Japanese noun or the counter for
   * days. It suits a title or a heading better than running text.
   */
  get day(): string {
    return 'デイ';
  }

  get delete(): string {
    return '削除';
  }

  /**
   * Japanese puts the object before the verb, so the phrase is stored whole. Joining delete and
   * account in English order would give 削除アカウント, which does not say the same thing.
   */
  get deleteyouraccount(): string {
    return 'アカウントを削除';
  }

  get difficultyadaptsasyouimprove(): string {
    return '上達に合わせて難易度が変わります';
  }

  get done(): string {
    return '完了';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'ただ人生を過ごすのではなく、人生を通して成長しよう';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return '昨日に今日を奪われすぎないように';
  }

  get edit(): string {
    return '編集';
  }

  get email(): string {
    return 'メールアドレス';
  }

  get enteranemail(): string {
    return 'メールアドレスを入力してください。';
  }

  get enteranemailandpassword(): string {
    return 'メールアドレスとパスワードを入力してください。';
  }

  get everywallisadoor(): string {
    return 'すべての壁は扉である';
  }

  get fallseventimesstandupeight(): string {
    return '七転び八起き';
  }

  get finishtest(): string {
    return 'テストを終了';
  }

  get focusonthejourneynotthedestination(): string {
    return '目的地ではなく、道のりに集中しよう';
  }

  get forgotpassword(): string {
    return 'パスワードをお忘れですか？';
  }

  /**
   * Phrased as a question, "are you ready?", rather than a command. Japanese script has no letter
   * case, so any emphasis must come from styling.
   */
  get getready(): string {
    return '準備はいいですか';
  }

  get getstarted(): string {
    return 'はじめる';
  }

  get grandchallengewithnotimelimit(): string {
    return '制限時間なしのグランドチャレンジ';
  }

  get history(): string {
    return '履歴';
  }

  get invite(): string {
    return '招待';
  }

  get invitefriend(): string {
    return '友達を招待';
  }

  get iq(): string {
    return 'IQ';
  }

  /**
   * Reads "IQ higher than the following", so the phrase is complete in itself and the value can
   * still be placed after it.
   */
  get iqhigherthan(): string {
    return '次より高いIQ';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return '脳のさまざまな部分を鍛えます';
  }

  get japaneseproverb(): string {
    return '日本のことわざ';
  }

  get leaderboard(): string {
    return 'ランキング';
  }

  get leaders(): string {
    return 'リーダー';
  }

  /**
   * The range of 3 to 13 characters is wording only and must be kept in line by hand with whatever
   * check accepts nicknames. The symbol list uses half-width characters, so the symbols appear as
   * they would be typed on a Latin keyboard.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return '3文字以上13文字以内で入力してください。使用できるのは文字、アンダースコア、数字のみで、特殊文字 (@,#,$,%,&,*,(,),^,<,>,!,±) は使用できません。';
  }

  get level(): string {
    return 'レベル';
  }

  get logout(): string {
    return 'ログアウト';
  }

  get newchallengeseveryday(): string {
    return '毎日新しいチャレンジ';
  }

  get nickname(): string {
    return 'ニックネーム';
  }

  get no(): string {
    return 'いいえ';
  }

  get notallquestionsanswered(): string {
    return '未回答の問題があります！';
  }

  get ok(): string {
    return 'OK';
  }

  get password(): string {
    return 'パスワード';
  }

  get passwordresetemailsent(): string {
    return 'パスワード再設定メールを送信しました。';
  }

  get profile(): string {
    return 'プロフィール';
  }

  get question(): string {
    return '問題';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return '問題は難易度順に並んでいます。焦らずに';
  }

  get quote(): string {
    return '名言';
  }

  get rank(): string {
    return 'ランク';
  }

  get rankpoints(): string {
    return 'ランクポイント';
  }

  get ready(): string {
    return '準備完了';
  }

  get remainigtime(): string {
    return '残り時間';
  }

  get results(): string {
    return '結果';
  }

  get setnickname(): string {
    return 'ニックネームを設定';
  }

  get settings(): string {
    return '設定';
  }

  get share(): string {
    return '共有';
  }

  get signinwithemail(): string {
    return 'メールでサインイン';
  }

  /**
   * No space separates the Latin name from the particle で, as is normal in Japanese. The texts
   * that contain IQ are set the same way.
   */
  get signinwithgoogle(): string {
    return 'Googleでサインイン';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'テストを解いてIQを高めよう';
  }

  get statistics(): string {
    return '統計';
  }

  get stats(): string {
    return '統計';
  }

  get support(): string {
    return 'サポート';
  }

  get test(): string {
    return 'テスト';
  }

  get testduration(): string {
    return 'テスト時間';
  }

  get testlevel(): string {
    return 'テストレベル';
  }

  get tests(): string {
    return 'テスト';
  }

  get teststaken(): string {
    return '受けたテスト';
  }

  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'パスワードが無効か、ユーザーにパスワードが設定されていません。';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'テストを準備できませんでした。もう一度お試しください。';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'このアプリはIQを高めるために作られています';
  }

  get timelimit(): string {
    return '制限時間';
  }

  get training(): string {
    return 'トレーニング';
  }

  get user(): string {
    return 'ユーザー';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'なぜピザは四角い箱に入っているの？';
  }

  /**
   * Means "with the correct answers attached", not "having answered correctly".
   */
  get withcorrectanswers(): string {
    return '正解付き';
  }

  get wrong(): string {
    return '不正解';
  }

  get wronganswer(): string {
    return '不正解です！';
  }

  get yes(): string {
    return 'はい';
  }

  get youcanifyouthinkyoucan(): string {
    return 'できると思えばできる';
  }

  get youhaveonequestionandoneguessperday(): string {
    return '1日1問、回答は1回だけです';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return '1日1問です。続きはまた明日';
  }

  /**
   * Says simply "correct!" without mentioning the user's answer, and wronganswer mirrors it with
   * 不正解です！ so the two outcomes read as a pair. Both use the full-width exclamation mark.
   */
  get youransweriscorrect(): string {
    return '正解です！';
  }

  get yourfeedback(): string {
    return 'ご意見';
  }

  /**
   * The number and its comma are typed into the text, with the counter 問 joined directly to it. A
   * changed total means editing this literal.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return '10,000問のさまざまなIQテスト問題が待っています';
  }
}
