import type { AppLocalizations } from './app_localizations.ts';

/** The French texts. */
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * Set once in the constructor. It is an own property, unlike the texts, so copying the object
   * with spread syntax keeps localeName and loses the getters.
   */
  readonly localeName: string;

  /**
   * Leaving the argument out gives 'fr'; 'fr_CA' is stored unchanged and leads to the same
   * wording. No validation takes place, so a wrong name shows up only where someone reads
   * localeName.
   */
  constructor(localeName = 'fr') {
    this.localeName = localeName;
    // After this call, a write to localeName that gets past the type checker, for example through
    // a cast, throws in strict mode instead of silently changing a shared object. The assignment
    // above has to come first.
    Object.freeze(this);
  }

  get aboutus(): string {
    return 'À propos';
  }

  get account(): string {
    return 'Compte';
  }

  get advice(): string {
    return 'Conseil';
  }

  get allquestionsanswered(): string {
    return 'Toutes les questions ont une réponse';
  }

  get allquestionsaresolved(): string {
    return 'Toutes les questions sont résolues';
  }

  get areyouenjoyingourapp(): string {
    return 'Vous aimez notre application\u00a0?';
  }

  get areyoureadyfornextquestion(): string {
    return 'Prêt pour la question suivante\u00a0?';
  }

  get back(): string {
    return 'Retour';
  }

  get badnicknameformat(): string {
    return 'Format de pseudo incorrect';
  }

  get believeyoucanandyourehalfwaythere(): string {
    return 'Croyez que vous le pouvez et vous êtes déjà à mi-chemin';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    // Combines two special characters: the curly ’ in 'd’extraordinaire', which needs no escape in
    // single quotes, and the no-break space before the question mark.
    return 'Pouvons-nous vous prévenir quand nous lancerons quelque chose d’extraordinaire\u00a0?';
  }

  get choosethecorrectanswer(): string {
    return 'Choisissez la bonne réponse';
  }

  get close(): string {
    return 'Fermer';
  }

  /**
   * Spelled as in English, like 'Question' and 'Test' below, so an equal string does not mean that
   * a translation failed to load.
   */
  get contact(): string {
    return 'Contact';
  }

  get continu(): string {
    return 'Continuer';
  }

  get continuewithoutsignin(): string {
    return 'Continuer sans se connecter';
  }

  get correct(): string {
    return 'Correct';
  }

  get correctanswers(): string {
    return 'Bonnes réponses';
  }

  get correctanswerstotalaverage(): string {
    return 'Bonnes réponses (moyenne totale)';
  }

  get currentrank(): string {
    return 'Rang actuel';
  }

  get datastillloading(): string {
    return 'Chargement des données en cours';
  }

  get day(): string {
    return 'Jour';
  }

  /**
   * `delete` is legal as a getter name although it is a keyword; a destructured copy needs another
   * name.
   */
  get delete(): string {
    return 'Supprimer';
  }

  get deleteyouraccount(): string {
    return 'Supprimer votre compte';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'La difficulté s’adapte à vos progrès';
  }

  get done(): string {
    return 'Terminé';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'Ne traversez pas la vie, grandissez grâce à elle';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'Ne laissez pas hier prendre trop de place dans votre aujourd’hui';
  }

  get edit(): string {
    return 'Modifier';
  }

  get email(): string {
    return 'E-mail';
  }

  get enteranemail(): string {
    return 'Saisissez une adresse e-mail.';
  }

  get enteranemailandpassword(): string {
    return 'Saisissez une adresse e-mail et un mot de passe.';
  }

  get everywallisadoor(): string {
    return 'Chaque mur est une porte';
  }

  get fallseventimesstandupeight(): string {
    return 'Tomber sept fois, se relever huit';
  }

  get finishtest(): string {
    return 'Terminer le test';
  }

  get focusonthejourneynotthedestination(): string {
    return 'Concentrez-vous sur le voyage, pas sur la destination';
  }

  get forgotpassword(): string {
    return 'Mot de passe oublié\u00a0?';
  }

  /**
   * Stored in capitals, accent included. Turning it to lower case for another use would also lower
   * the first letter, so that has to be restored by hand.
   */
  get getready(): string {
    return 'PRÉPAREZ-VOUS';
  }

  get getstarted(): string {
    return 'Commencer';
  }

  get grandchallengewithnotimelimit(): string {
    return 'Grand défi sans limite de temps';
  }

  get history(): string {
    return 'Historique';
  }

  get invite(): string {
    return 'Inviter';
  }

  get invitefriend(): string {
    return 'Inviter un ami';
  }

  /**
   * The letters are reversed compared with 'IQ'. Other texts here that mention the term spell it
   * out themselves and do not read this getter, so a change has to be made in each of them.
   */
  get iq(): string {
    return 'QI';
  }

  /**
   * Holds no slot for the score. The caller appends it after a space, so 130 becomes 'QI supérieur
   * à 130'.
   */
  get iqhigherthan(): string {
    return 'QI supérieur à';
  }

  /**
   * 'Elle' is feminine and fits a subject such as 'application'. Placed next to a masculine noun
   * such as 'test', the sentence would refer to the wrong thing.
   */
  get itimprovesdifferentpartsofthebrain(): string {
    return 'Elle stimule différentes zones du cerveau';
  }

  get japaneseproverb(): string {
    return 'Proverbe japonais';
  }

  get leaderboard(): string {
    return 'Classement';
  }

  get leaders(): string {
    return 'Leaders';
  }

  /**
   * States the nickname limits without applying them: lengths 3 and 13 are both allowed by this
   * wording, 2 and 14 are not. Insert it as text, or escape &, < and >, when it is shown in a web
   * page.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return 'La longueur doit être de 3 caractères minimum et de 13 caractères maximum. Seuls les lettres, les traits de soulignement et les chiffres sont autorisés, sans caractères spéciaux (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'Niveau';
  }

  get logout(): string {
    return 'Se déconnecter';
  }

  get newchallengeseveryday(): string {
    return 'De nouveaux défis chaque jour';
  }

  get nickname(): string {
    return 'Pseudo';
  }

  get no(): string {
    return 'Non';
  }

  get notallquestionsanswered(): string {
    // The no-break space is used before an exclamation mark as well, for the same reason as before
    // a question mark.
    return 'Vous n’avez pas répondu à toutes les questions\u00a0!';
  }

  get ok(): string {
    return 'OK';
  }

  get password(): string {
    return 'Mot de passe';
  }

  get passwordresetemailsent(): string {
    return 'E-mail de réinitialisation du mot de passe envoyé.';
  }

  get profile(): string {
    return 'Profil';
  }

  get question(): string {
    return 'Question';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return 'Les questions sont classées par ordre de difficulté. Prenez votre temps';
  }

  get quote(): string {
    return 'Citation';
  }

  get rank(): string {
    return 'Rang';
  }

  get rankpoints(): string {
    return 'Points de rang';
  }

  get ready(): string {
    return 'Prêt';
  }

  get remainigtime(): string {
    return 'Temps restant';
  }

  get results(): string {
    return 'Résultats';
  }

  get setnickname(): string {
    return 'Choisir un pseudo';
  }

  get settings(): string {
    return 'Réglages';
  }

  get share(): string {
    return 'Partager';
  }

  get signinwithemail(): string {
    return 'Se connecter par e-mail';
  }

  get signinwithgoogle(): string {
    return 'Se connecter avec Google';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'Résolvez des tests et augmentez votre QI';
  }

  get statistics(): string {
    return 'Statistiques';
  }

  /**
   * Shorter than 'Statistiques' under `statistics`, so the two keys are not interchangeable where
   * space is tight.
   */
  get stats(): string {
    return 'Stats';
  }

  get support(): string {
    return 'Assistance';
  }

  get test(): string {
    return 'Test';
  }

  get testduration(): string {
    return 'Durée du test';
  }

  get testlevel(): string {
    return 'niveau du test';
  }

  get tests(): string {
    return 'Tests';
  }

  get teststaken(): string {
    return 'tests passés';
  }

  /**
   * Names both possible causes joined by 'ou'. Code that needs to know which one occurred must use
   * the underlying error, not this text.
   */
  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'Le mot de passe est incorrect ou l’utilisateur n’a pas de mot de passe.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'Le test n’a pas pu être préparé. Réessaie, s’il te plaît.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'Cette application est conçue pour augmenter votre QI';
  }

  get timelimit(): string {
    return 'Limite de temps';
  }

  get training(): string {
    return 'Entraînement';
  }

  get user(): string {
    return 'Utilisateur';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'Pourquoi met-on la pizza dans une boîte carrée\u00a0?';
  }

  get withcorrectanswers(): string {
    return 'Avec les bonnes réponses';
  }

  get wrong(): string {
    return 'Faux';
  }

  get wronganswer(): string {
    return 'Mauvaise réponse\u00a0!';
  }

  get yes(): string {
    return 'Oui';
  }

  get youcanifyouthinkyoucan(): string {
    return 'Vous le pouvez si vous pensez le pouvoir';
  }

  get youhaveonequestionandoneguessperday(): string {
    return 'Vous avez une question et un essai par jour';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'Vous avez une question par jour. Revenez demain';
  }

  /**
   * 'correcte' agrees with the feminine 'réponse', while the standalone label under `correct` has
   * no such ending, so one cannot be built from the other.
   */
  get youransweriscorrect(): string {
    return 'Votre réponse est correcte\u00a0!';
  }

  get yourfeedback(): string {
    return 'Votre avis';
  }

  /**
   * The number is written out with a space between the thousands. It is also part of the key, so a
   * different figure would leave key and text saying different things.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return 'Vous trouverez 10 000 questions de test de QI différentes';
  }
}
