/*
 * Contains the Portuguese wording of a quiz app's interface, one getter per text. A getter hands
 * back its literal directly, with no parameters, plural handling or fallback to another language.
 * Creating an instance sets the locale name and freezes the object, after which it can be passed
 * around and read freely. The wording is tied to the class and not to the name given, so callers
 * choose the language by choosing which class to construct.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Portuguese texts. */
export class AppLocalizationsPt implements AppLocalizations {
  /**
   * Set from the constructor argument and not changed afterwards. It is the instance's sole
   * enumerable own property, so a shallow copy made by spreading keeps the name and loses the
   * texts.
   */
  readonly localeName: string;

  /**
   * Falls back to 'pt' only for a missing or undefined argument. With 'pt_PT' the instance carries
   * that name but still answers in the Brazilian usage found below, such as 'Excluir' for delete
   * and 'Senha' for password.
   */
  constructor(localeName = 'pt') {
    this.localeName = localeName;
    // Comes last because the constructor itself could no longer write localeName once the object
    // is frozen. From here on, adding, removing or replacing an own property is refused.
    Object.freeze(this);
  }

  get aboutus(): string {
    return 'Sobre nós';
  }

  get account(): string {
    return 'Conta';
  }

  get advice(): string {
    return 'Dica';
  }

  get allquestionsanswered(): string {
    return 'Todas as perguntas respondidas';
  }

  get allquestionsaresolved(): string {
    return 'Todas as perguntas estão resolvidas';
  }

  /**
   * Addresses the user as "você", the form used throughout the Portuguese sentences that name the
   * user. A new text that used "tu" would stand out.
   */
  get areyouenjoyingourapp(): string {
    return 'Você está gostando do nosso app?';
  }

  get areyoureadyfornextquestion(): string {
    return 'Pronto para a próxima pergunta?';
  }

  get back(): string {
    return 'Voltar';
  }

  get badnicknameformat(): string {
    return 'Formato de apelido inválido';
  }

  get believeyoucanandyourehalfwaythere(): string {
    return 'Acredite que você pode e já estará na metade do caminho';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return 'Podemos avisar você quando lançarmos algo incrível?';
  }

  get choosethecorrectanswer(): string {
    return 'Escolha a resposta correta';
  }

  get close(): string {
    return 'Fechar';
  }

  get contact(): string {
    return 'Contato';
  }

  get continu(): string {
    return 'Continuar';
  }

  get continuewithoutsignin(): string {
    return 'Continuar sem entrar';
  }

  /**
   * Feminine because it describes "resposta"; wrong returns 'Errada' for the same reason. Used
   * beside a masculine noun, neither ending would agree.
   */
  get correct(): string {
    return 'Correta';
  }

  get correctanswers(): string {
    return 'Respostas corretas';
  }

  get correctanswerstotalaverage(): string {
    return 'Respostas corretas (média total)';
  }

  get currentrank(): string {
    return 'Classificação atual';
  }

  get datastillloading(): string {
    return 'Os dados ainda estão carregando';
  }

  get day(): string {
    return 'Dia';
  }

  get delete(): string {
    return 'Excluir';
  }

  /**
   * A complete phrase with the possessive "sua" inside it. Joining the texts of delete and account
   * would drop that word and leave a capital in the middle.
   */
  get deleteyouraccount(): string {
    return 'Excluir sua conta';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'A dificuldade se adapta à medida que você melhora';
  }

  get done(): string {
    return 'Concluído';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'Não apenas passe pela vida, cresça com ela';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'Não deixe o ontem ocupar demais o seu hoje';
  }

  get edit(): string {
    return 'Editar';
  }

  get email(): string {
    return 'E-mail';
  }

  /**
   * The full stop belongs to the message, as it does in the other email and password sentences.
   * Short labels and slogans are stored without one.
   */
  get enteranemail(): string {
    return 'Digite um e-mail.';
  }

  get enteranemailandpassword(): string {
    return 'Digite um e-mail e uma senha.';
  }

  get everywallisadoor(): string {
    return 'Toda parede é uma porta';
  }

  get fallseventimesstandupeight(): string {
    return 'Caia sete vezes, levante-se oito';
  }

  get finishtest(): string {
    return 'Concluir teste';
  }

  get focusonthejourneynotthedestination(): string {
    return 'Concentre-se na jornada, não no destino';
  }

  get forgotpassword(): string {
    return 'Esqueceu a senha?';
  }

  /**
   * The capitals are stored, not applied by styling, and the hyphen joins the reflexive pronoun to
   * the verb, so both must be kept if the text is edited.
   */
  get getready(): string {
    return 'PREPARE-SE';
  }

  get getstarted(): string {
    return 'Começar';
  }

  get grandchallengewithnotimelimit(): string {
    return 'Grande desafio sem limite de tempo';
  }

  get history(): string {
    return 'Histórico';
  }

  get invite(): string {
    return 'Convidar';
  }

  get invitefriend(): string {
    return 'Convidar amigo';
  }

  /**
   * Portuguese uses QI, with the letters the other way round from English. The longer texts about
   * IQ spell it out again and do not read this getter, so they need separate edits.
   */
  get iq(): string {
    return 'QI';
  }

  get iqhigherthan(): string {
    return 'QI maior que';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return 'Estimula diferentes áreas do cérebro';
  }

  get japaneseproverb(): string {
    return 'Provérbio japonês';
  }

  get leaderboard(): string {
    return 'Ranking';
  }

  get leaders(): string {
    return 'Líderes';
  }

  /**
   * The numbers 3 and 13 inform the user and check nothing. The symbols in brackets are ordinary
   * characters of the string, including $ and %, so the message can be shown as it is without
   * filling in placeholders.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return 'O comprimento deve ter no mínimo 3 e no máximo 13 caracteres. Apenas letras, sublinhados e números são permitidos, sem caracteres especiais (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'Nível';
  }

  get logout(): string {
    return 'Sair';
  }

  get newchallengeseveryday(): string {
    return 'Novos desafios todos os dias';
  }

  get nickname(): string {
    return 'Apelido';
  }

  get no(): string {
    return 'Não';
  }

  get notallquestionsanswered(): string {
    return 'Nem todas as perguntas foram respondidas!';
  }

  get ok(): string {
    return 'OK';
  }

  get password(): string {
    return 'Senha';
  }

  get passwordresetemailsent(): string {
    return 'E-mail de redefinição de senha enviado.';
  }

  get profile(): string {
    return 'Perfil';
  }

  get question(): string {
    return 'Pergunta';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return 'As perguntas estão em ordem de dificuldade. Não se apresse';
  }

  get quote(): string {
    return 'Citação';
  }

  /**
   * The same noun appears in currentrank and rankpoints, while leaderboard uses 'Ranking'.
   * Changing the term for a user's rank therefore touches three getters and leaves the board's
   * title alone.
   */
  get rank(): string {
    return 'Classificação';
  }

  get rankpoints(): string {
    return 'Pontos de classificação';
  }

  get ready(): string {
    return 'Pronto';
  }

  get remainigtime(): string {
    return 'Tempo restante';
  }

  get results(): string {
    return 'Resultados';
  }

  get setnickname(): string {
    return 'Definir apelido';
  }

  get settings(): string {
    return 'Configurações';
  }

  get share(): string {
    return 'Compartilhar';
  }

  get signinwithemail(): string {
    return 'Entrar com e-mail';
  }

  get signinwithgoogle(): string {
    return 'Entrar com Google';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'Resolva testes e aumente seu QI';
  }

  get statistics(): string {
    return 'Estatísticas';
  }

  get stats(): string {
    return 'Estatísticas';
  }

  get support(): string {
    return 'Suporte';
  }

  get test(): string {
    return 'Teste';
  }

  get testduration(): string {
    return 'Duração do teste';
  }

  get testlevel(): string {
    return 'nível do teste';
  }

  get tests(): string {
    return 'Testes';
  }

  /**
   * Plural and in lower case, ready to stand after a figure, as in "5 testes feitos". The figure
   * itself comes from the caller.
   */
  get teststaken(): string {
    return 'testes feitos';
  }

  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'A senha é inválida ou o usuário não tem uma senha.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'Não foi possível preparar o teste. Tente novamente.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'Este app foi criado para aumentar seu nível de QI';
  }

  get timelimit(): string {
    return 'Limite de tempo';
  }

  get training(): string {
    return 'Treino';
  }

  get user(): string {
    return 'Usuário';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'Por que colocam a pizza em uma caixa quadrada?';
  }

  get withcorrectanswers(): string {
    return 'Com respostas corretas';
  }

  get wrong(): string {
    return 'Errada';
  }

  get wronganswer(): string {
    return 'Resposta errada!';
  }

  get yes(): string {
    return 'Sim';
  }

  get youcanifyouthinkyoucan(): string {
    return 'Você consegue se acredita que consegue';
  }

  /**
   * Promises one question and one attempt a day. The related text that follows repeats the
   * one-question limit, so a different allowance would mean changing both.
   */
  get youhaveonequestionandoneguessperday(): string {
    return 'Você tem uma pergunta e uma tentativa por dia';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'Você tem uma pergunta por dia. Continue amanhã';
  }

  get youransweriscorrect(): string {
    return 'Sua resposta está correta!';
  }

  get yourfeedback(): string {
    return 'Sua opinião';
  }

  /**
   * Written with the point that Portuguese uses for thousands, so 10.000 is ten thousand. The
   * amount is part of the sentence and of the getter's name, and is not counted from any data.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return 'Você encontrará 10.000 perguntas diferentes de teste de QI';
  }
}
