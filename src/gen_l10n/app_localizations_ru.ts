/*
 * Holds the Russian wording of the app's interface as getters that return fixed strings. The
 * constructor stores a locale name and freezes the instance, and no getter reads that name or any
 * other state, so the order of reads does not matter and repeated reads give the same text. The
 * `implements` clause has the type checker compare the class with the shared interface, so a
 * required text that is missing here fails the type check instead of leaving a gap on screen.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Russian texts. */
export class AppLocalizationsRu implements AppLocalizations {
  /**
   * `readonly` is checked only at compile time; the freeze in the constructor is what stops a
   * write at run time. The texts do not follow this value: an instance built with another locale
   * name still answers in Russian.
   */
  readonly localeName: string;

  /**
   * The default applies when the argument is left out or `undefined`. Other strings, the empty one
   * included, are stored as given, with no check that they name a Russian locale.
   */
  constructor(localeName = 'ru') {
    this.localeName = localeName;
    // A subclass that declares a field of its own would throw here, because its fields are added
    // after this constructor returns and a frozen object accepts no new properties. Extra getters
    // in a subclass still work, since they sit on the prototype.
    Object.freeze(this);
  }

  /**
   * The texts are accessors on the prototype, not own properties of the instance. `Object.keys`,
   * object spread and `JSON.stringify` therefore see `localeName` alone, so copying an instance
   * with `{ ...texts }` loses the wording.
   */
  get aboutus(): string {
    return 'О нас';
  }

  get account(): string {
    return 'Аккаунт';
  }

  get advice(): string {
    return 'Совет';
  }

  get allquestionsanswered(): string {
    return 'Все вопросы с ответами';
  }

  get allquestionsaresolved(): string {
    return 'Все вопросы решены';
  }

  get areyouenjoyingourapp(): string {
    return 'Вам нравится наше приложение?';
  }

  get areyoureadyfornextquestion(): string {
    return 'Готовы к следующему вопросу?';
  }

  get back(): string {
    return 'Назад';
  }

  get badnicknameformat(): string {
    return 'Неверный формат никнейма';
  }

  get believeyoucanandyourehalfwaythere(): string {
    return 'Поверьте, что можете, — и вы уже на полпути';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return 'Можно сообщить вам, когда мы выпустим что-то потрясающее?';
  }

  get choosethecorrectanswer(): string {
    return 'Выберите правильный ответ';
  }

  get close(): string {
    return 'Закрыть';
  }

  get contact(): string {
    return 'Контакты';
  }

  get continu(): string {
    return 'Продолжить';
  }

  get continuewithoutsignin(): string {
    return 'Продолжить без входа';
  }

  get correct(): string {
    return 'Верно';
  }

  get correctanswers(): string {
    return 'Правильные ответы';
  }

  get correctanswerstotalaverage(): string {
    return 'Правильные ответы (общее среднее)';
  }

  get currentrank(): string {
    return 'Текущий ранг';
  }

  get datastillloading(): string {
    return 'Данные ещё загружаются';
  }

  get day(): string {
    return 'День';
  }

  /**
   * A reserved word is legal as a property name, so `texts.delete` works. Destructuring needs a
   * new name, as in `const { delete: label } = texts`.
   */
  get delete(): string {
    return 'Удалить';
  }

  get deleteyouraccount(): string {
    return 'Удалить аккаунт';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'Сложность подстраивается под ваши успехи';
  }

  get done(): string {
    return 'Готово';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'Не просто проживайте жизнь — растите вместе с ней';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'Не позволяйте вчерашнему дню отнимать слишком много у сегодняшнего';
  }

  get edit(): string {
    return 'Изменить';
  }

  get email(): string {
    return 'Эл. почта';
  }

  get enteranemail(): string {
    return 'Введите адрес эл. почты.';
  }

  get enteranemailandpassword(): string {
    return 'Введите адрес эл. почты и пароль.';
  }

  get everywallisadoor(): string {
    return 'Каждая стена — это дверь';
  }

  get fallseventimesstandupeight(): string {
    return 'Упади семь раз, поднимись восемь';
  }

  get finishtest(): string {
    return 'Завершить тест';
  }

  get focusonthejourneynotthedestination(): string {
    return 'Сосредоточьтесь на пути, а не на цели';
  }

  get forgotpassword(): string {
    return 'Забыли пароль?';
  }

  /**
   * The capitals are part of the string itself, so styling is not needed to get them and cannot
   * easily undo them.
   */
  get getready(): string {
    return 'ПРИГОТОВЬТЕСЬ';
  }

  get getstarted(): string {
    return 'Начать';
  }

  get grandchallengewithnotimelimit(): string {
    return 'Большое испытание без ограничения времени';
  }

  get history(): string {
    return 'История';
  }

  get invite(): string {
    return 'Пригласить';
  }

  get invitefriend(): string {
    return 'Пригласить друга';
  }

  get iq(): string {
    return 'IQ';
  }

  /**
   * The phrase stops at "than", so the caller has to supply what follows it.
   */
  get iqhigherthan(): string {
    return 'IQ выше, чем';
  }

  /**
   * Opens with a neuter pronoun, which agrees with a neuter noun such as the word for "app" in
   * `thisappisdesignedtoincreaseyouriqlevel`. After a masculine noun, such as the word for "test",
   * the sentence would need another pronoun.
   */
  get itimprovesdifferentpartsofthebrain(): string {
    return 'Оно развивает разные отделы мозга';
  }

  get japaneseproverb(): string {
    return 'Японская пословица';
  }

  get leaderboard(): string {
    return 'Таблица лидеров';
  }

  get leaders(): string {
    return 'Лидеры';
  }

  /**
   * Puts the nickname rule into words and checks nothing. As worded, lengths 3 and 13 are both
   * accepted, while 2 and 14 are not. The limits are typed into the string, so a changed rule
   * means editing it in each language.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return 'Длина — от 3 до 13 символов. Разрешены только буквы, знаки подчёркивания и цифры, без специальных символов (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'Уровень';
  }

  get logout(): string {
    return 'Выйти';
  }

  get newchallengeseveryday(): string {
    return 'Новые задания каждый день';
  }

  get nickname(): string {
    return 'Никнейм';
  }

  get no(): string {
    return 'Нет';
  }

  get notallquestionsanswered(): string {
    return 'Не на все вопросы даны ответы!';
  }

  get ok(): string {
    return 'ОК';
  }

  get password(): string {
    return 'Пароль';
  }

  get passwordresetemailsent(): string {
    return 'Письмо для сброса пароля отправлено.';
  }

  get profile(): string {
    return 'Профиль';
  }

  get question(): string {
    return 'Вопрос';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return 'Вопросы идут по возрастанию сложности. Не спешите';
  }

  get quote(): string {
    return 'Цитата';
  }

  get rank(): string {
    return 'Ранг';
  }

  get rankpoints(): string {
    return 'Очки ранга';
  }

  /**
   * A masculine singular form, which must agree with its subject; `done` uses the neuter form,
   * which can stand alone.
   */
  get ready(): string {
    return 'Готов';
  }

  get remainigtime(): string {
    return 'Оставшееся время';
  }

  get results(): string {
    return 'Результаты';
  }

  get setnickname(): string {
    return 'Задать никнейм';
  }

  get settings(): string {
    return 'Настройки';
  }

  get share(): string {
    return 'Поделиться';
  }

  get signinwithemail(): string {
    return 'Войти по эл. почте';
  }

  get signinwithgoogle(): string {
    return 'Войти через Google';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'Решайте тесты и повышайте свой IQ';
  }

  get statistics(): string {
    return 'Статистика';
  }

  /**
   * Same word as `statistics`, so the two labels look identical when shown together. They are
   * separate strings, and editing one leaves the other as it was.
   */
  get stats(): string {
    return 'Статистика';
  }

  get support(): string {
    return 'Поддержка';
  }

  get test(): string {
    return 'Тест';
  }

  get testduration(): string {
    return 'Длительность теста';
  }

  /**
   * Starts in lower case, as `teststaken` does, so it fits inside a line or after a number. A
   * caller that puts it at the start of a line has to capitalise it.
   */
  get testlevel(): string {
    return 'уровень теста';
  }

  get tests(): string {
    return 'Тесты';
  }

  get teststaken(): string {
    return 'пройдено тестов';
  }

  /**
   * One message covers two causes, a wrong password and an account without one, so the user is not
   * told which applies.
   */
  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'Неверный пароль, или у пользователя нет пароля.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'Не удалось подготовить тест. Попробуйте ещё раз.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'Это приложение создано, чтобы повысить ваш IQ';
  }

  get timelimit(): string {
    return 'Ограничение времени';
  }

  get training(): string {
    return 'Тренировка';
  }

  get user(): string {
    return 'Пользователь';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'Почему пиццу кладут в квадратную коробку?';
  }

  get withcorrectanswers(): string {
    return 'С правильными ответами';
  }

  get wrong(): string {
    return 'Неверно';
  }

  get wronganswer(): string {
    return 'Неправильный ответ!';
  }

  get yes(): string {
    return 'Да';
  }

  get youcanifyouthinkyoucan(): string {
    return 'Вы сможете, если думаете, что сможете';
  }

  get youhaveonequestionandoneguessperday(): string {
    return 'У вас один вопрос и одна попытка в день';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'У вас один вопрос в день. Продолжайте завтра';
  }

  get youransweriscorrect(): string {
    return 'Ваш ответ правильный!';
  }

  get yourfeedback(): string {
    return 'Ваш отзыв';
  }

  /**
   * The thousands are grouped with a space, as is usual in Russian. No number formatter runs, so
   * the grouping has to be typed by hand.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return 'Вас ждут 10 000 разных вопросов для теста IQ';
  }
}
