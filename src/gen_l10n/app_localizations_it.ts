/*
 * Supplies the Italian wording of a quiz app's interface as one immutable object: labels, prompts,
 * error messages and motivational quotes. Each getter returns a fixed literal, takes no arguments
 * and touches no state, so texts can be read in any order and give the same result each time. The
 * only stored value is the locale name, set in the constructor before the instance is frozen, and
 * the wording does not depend on it. Because the class implements the imported interface, the type
 * checker reports a text that the interface requires and the class lacks.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Italian texts. */
export class AppLocalizationsIt implements AppLocalizations {
  /**
   * The one own property of an instance. The texts are getters on the prototype, so Object.keys,
   * object spread or JSON.stringify on an instance yields localeName and none of the wording.
   */
  readonly localeName: string;

  /**
   * The default applies when the argument is left out or undefined; an empty string is kept as
   * given. A regional name changes only the label: new AppLocalizationsIt('it_CH') reports 'it_CH'
   * and still returns 'Chi siamo' from aboutus.
   */
  constructor(localeName = 'it') {
    this.localeName = localeName;
    // Must come after the assignment, since writing to a frozen object in module code throws a
    // TypeError. For the same reason a subclass cannot add own fields once super() has returned.
    Object.freeze(this);
  }

  get aboutus(): string {
    return 'Chi siamo';
  }

  get account(): string {
    return 'Account';
  }

  get advice(): string {
    return 'Consiglio';
  }

  get allquestionsanswered(): string {
    return 'Hai risposto a tutte le domande';
  }

  get allquestionsaresolved(): string {
    return 'Tutte le domande sono risolte';
  }

  get areyouenjoyingourapp(): string {
    return 'Ti piace la nostra app?';
  }

  get areyoureadyfornextquestion(): string {
    return 'Sei pronto per la prossima domanda?';
  }

  get back(): string {
    return 'Indietro';
  }

  get badnicknameformat(): string {
    return 'Formato del nickname non valido';
  }

  get believeyoucanandyourehalfwaythere(): string {
    return 'Credi di potercela fare e sei già a metà strada';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return 'Possiamo avvisarti quando lanceremo qualcosa di straordinario?';
  }

  get choosethecorrectanswer(): string {
    return 'Scegli la risposta corretta';
  }

  get close(): string {
    return 'Chiudi';
  }

  get contact(): string {
    return 'Contatti';
  }

  get continu(): string {
    return 'Continua';
  }

  get continuewithoutsignin(): string {
    return 'Continua senza accedere';
  }

  /**
   * Feminine, to agree with an implied "risposta"; wrong follows the same pattern with
   * 'Sbagliata'. Next to a masculine noun both would need another ending.
   */
  get correct(): string {
    return 'Corretta';
  }

  get correctanswers(): string {
    return 'Risposte corrette';
  }

  get correctanswerstotalaverage(): string {
    return 'Risposte corrette (media totale)';
  }

  get currentrank(): string {
    return 'Rango attuale';
  }

  get datastillloading(): string {
    return 'Caricamento dei dati in corso';
  }

  get day(): string {
    return 'Giorno';
  }

  get delete(): string {
    return 'Elimina';
  }

  get deleteyouraccount(): string {
    return 'Elimina il tuo account';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'La difficoltà si adatta ai tuoi progressi';
  }

  get done(): string {
    return 'Fine';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'Non limitarti ad attraversare la vita, cresci attraverso la vita';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'Non lasciare che ieri occupi troppo del tuo oggi';
  }

  get edit(): string {
    return 'Modifica';
  }

  get email(): string {
    return 'Email';
  }

  /**
   * Full-sentence messages like this one end with a full stop, which is part of the literal.
   * Labels and quotes have none, so callers should not add or strip punctuation across the board.
   */
  get enteranemail(): string {
    return 'Inserisci un indirizzo email.';
  }

  get enteranemailandpassword(): string {
    return 'Inserisci un indirizzo email e una password.';
  }

  get everywallisadoor(): string {
    return 'Ogni muro è una porta';
  }

  get fallseventimesstandupeight(): string {
    return 'Cadi sette volte, rialzati otto';
  }

  get finishtest(): string {
    return 'Termina il test';
  }

  get focusonthejourneynotthedestination(): string {
    return 'Concentrati sul viaggio, non sulla destinazione';
  }

  get forgotpassword(): string {
    return 'Password dimenticata?';
  }

  /**
   * The capitals are in the text itself, so it shows in upper case without any styling by the
   * caller.
   */
  get getready(): string {
    return 'PREPARATI';
  }

  get getstarted(): string {
    return 'Inizia';
  }

  get grandchallengewithnotimelimit(): string {
    return 'Grande sfida senza limiti di tempo';
  }

  get history(): string {
    return 'Cronologia';
  }

  get invite(): string {
    return 'Invita';
  }

  get invitefriend(): string {
    return 'Invita un amico';
  }

  /**
   * Italian reverses the abbreviation to QI. It is written out again in iqhigherthan,
   * solvetestsandincreaseyouriq, thisappisdesignedtoincreaseyouriqlevel and
   * youwillfind10000differentiqtestquestions, so a change of term has to be made in each of them.
   */
  get iq(): string {
    return 'QI';
  }

  /**
   * An open phrase that expects a value after it, for example 'QI superiore a' followed by 120.
   * The getter adds no trailing space, so the caller supplies the gap.
   */
  get iqhigherthan(): string {
    return 'QI superiore a';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return 'Allena diverse aree del cervello';
  }

  get japaneseproverb(): string {
    return 'Proverbio giapponese';
  }

  get leaderboard(): string {
    return 'Classifica';
  }

  get leaders(): string {
    return 'Leader';
  }

  /**
   * The limits 3 and 13 are plain words in the message; nothing here measures a nickname. If the
   * accepted range changes, this text must be edited by hand. The $ and % signs are literal,
   * because a single-quoted string does no substitution.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return 'La lunghezza deve essere di almeno 3 e al massimo 13 caratteri. Sono ammessi solo lettere, trattini bassi e numeri, nessun carattere speciale (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'Livello';
  }

  get logout(): string {
    return 'Esci';
  }

  get newchallengeseveryday(): string {
    return 'Nuove sfide ogni giorno';
  }

  get nickname(): string {
    return 'Nickname';
  }

  get no(): string {
    return 'No';
  }

  get notallquestionsanswered(): string {
    return 'Non hai risposto a tutte le domande!';
  }

  get ok(): string {
    return 'OK';
  }

  get password(): string {
    return 'Password';
  }

  get passwordresetemailsent(): string {
    return 'Email per reimpostare la password inviata.';
  }

  get profile(): string {
    return 'Profilo';
  }

  get question(): string {
    return 'Domanda';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return 'Le domande sono in ordine di difficoltà. Non avere fretta';
  }

  get quote(): string {
    return 'Citazione';
  }

  get rank(): string {
    return 'Rango';
  }

  get rankpoints(): string {
    return 'Punti rango';
  }

  get ready(): string {
    return 'Pronto';
  }

  get remainigtime(): string {
    return 'Tempo rimanente';
  }

  get results(): string {
    return 'Risultati';
  }

  get setnickname(): string {
    return 'Imposta nickname';
  }

  get settings(): string {
    return 'Impostazioni';
  }

  get share(): string {
    return 'Condividi';
  }

  get signinwithemail(): string {
    return 'Accedi con email';
  }

  get signinwithgoogle(): string {
    return 'Accedi con Google';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'Risolvi i test e aumenta il tuo QI';
  }

  get statistics(): string {
    return 'Statistiche';
  }

  get stats(): string {
    return 'Statistiche';
  }

  get support(): string {
    return 'Assistenza';
  }

  get test(): string {
    return 'Test';
  }

  get testduration(): string {
    return 'Durata del test';
  }

  get testlevel(): string {
    return 'livello del test';
  }

  /**
   * Same word as the singular test getter, because "test" does not change in the Italian plural.
   * The two keys stay separate since other languages do distinguish them.
   */
  get tests(): string {
    return 'Test';
  }

  /**
   * Starts in lower case and is plural, so it fits after a count, as in "5 test svolti".
   */
  get teststaken(): string {
    return 'test svolti';
  }

  /**
   * One message covers two causes, a wrong password and an account without one, so the reader
   * cannot tell which applied. The apostrophe in "l’utente" is the typographic character; a
   * straight one would end the single-quoted string unless escaped.
   */
  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'La password non è valida oppure l’utente non ha una password.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'Non è stato possibile preparare il test. Riprova.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'Questa app è pensata per aumentare il tuo QI';
  }

  get timelimit(): string {
    return 'Limite di tempo';
  }

  get training(): string {
    return 'Allenamento';
  }

  get user(): string {
    return 'Utente';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'Perché mettono la pizza in una scatola quadrata?';
  }

  get withcorrectanswers(): string {
    return 'Con risposte corrette';
  }

  get wrong(): string {
    return 'Sbagliata';
  }

  get wronganswer(): string {
    return 'Risposta sbagliata!';
  }

  get yes(): string {
    return 'Sì';
  }

  get youcanifyouthinkyoucan(): string {
    return 'Puoi farcela se pensi di potercela fare';
  }

  /**
   * States a daily allowance of one question and one attempt but does not enforce it. The
   * one-question limit is also worded in youhaveonequestionperdaycontinuetomorrow, so keep the two
   * in step.
   */
  get youhaveonequestionandoneguessperday(): string {
    return 'Hai una domanda e un tentativo al giorno';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'Hai una domanda al giorno. Continua domani';
  }

  get youransweriscorrect(): string {
    return 'La tua risposta è corretta!';
  }

  get yourfeedback(): string {
    return 'Il tuo feedback';
  }

  /**
   * The figure is fixed text with the Italian thousands point: 10.000 means ten thousand, not ten.
   * No number formatter is involved, so a new figure must be typed with its separator.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return 'Troverai 10.000 domande diverse per i test del QI';
  }
}
