// The Portuguese typing texts: the sentences joined by '(', the words by spaces. Fixed once
// shipped, like every language's (see textData.ts).

export default {
  sentences:
    'A chaleira começou a apitar quando a primeira luz chegou à janela.(' +
    'No mercado, uma senhora vendia laranjas doces da sua bicicleta.(' +
    'A balsa saiu devagar do porto, e as gaivotas seguiram pela baía.(' +
    'Toda noite o guarda do farol subia a escada para acender a grande luz.(' +
    'Meu avô guardava um rádio antigo na prateleira ao lado da janela.(' +
    'Levamos pão, queijo e maçãs antes de subir a pé até o lago.(' +
    'O padeiro abre a loja antes do amanhecer, quando a rua ainda dorme.(' +
    'Um barco pequeno balançava na água enquanto o pescador costurava a rede.(' +
    'Ela esqueceu o guarda-chuva no trem e voltou para casa na chuva.(' +
    'As crianças fizeram uma torre alta de blocos e riram quando caiu.(' +
    'Aos domingos o parque fica cheio de corredores, cães e bicicletas.(' +
    'A ponte velha sobre o rio foi pintada de verde há muitos verões.(' +
    'Ele fez uma sopa com cenouras, cebolas e feijão da própria horta.(' +
    'O ônibus atrasou de novo, então olhamos as nuvens do banco da praça.(' +
    'Um gato dormia ao sol em cima do muro, sem ligar para os pássaros.(' +
    'A biblioteca tinha cheiro de papel e poeira, e todas as cadeiras estavam ocupadas.(' +
    'Depois do jantar jogamos cartas na mesa até as velas se apagarem.(' +
    'O agricultor passou de trator pela estrada e acenou para todos os vizinhos.(' +
    'Nevou a noite inteira, e de manhã a aldeia estava branca e calada.(' +
    'A professora escreveu uma pergunta longa no quadro e esperou a resposta.(' +
    'Minha irmã planta tomates na varanda, bem acima da rua movimentada.(' +
    'O trem noturno cruzou as montanhas enquanto quase todos dormiam.(' +
    'Achamos uma praia tranquila, estendemos uma toalha e ouvimos as ondas.(' +
    'O café da esquina toca música suave desde muito cedo pela manhã.(' +
    'O carteiro conhece todos os cães da rua e leva biscoitos na bolsa.(' +
    'Pintaram a cerca de azul e depois sentaram à sombra para admirar.(' +
    'O relógio da praça bate meio-dia e os pombos levantam voo.(' +
    'Escrevi uma carta para minha amiga, dobrei três vezes e fui ao correio.(' +
    'Pão fresco, saído do forno, é a melhor coisa de uma manhã fria.(' +
    'Um menino soltava uma pipa vermelha no morro enquanto o pai segurava a linha.(' +
    'O farol ficava sobre as rochas, e sua luz varria o mar escuro.(' +
    'Esperamos na estação com as malas, olhando o painel dos trens.(' +
    'O jardineiro cortou a grama, podou as rosas e varreu o caminho de pedra.(' +
    'Nossa vizinha toca piano toda tarde, e a música sai pela janela.(' +
    'O rio estava calmo ao amanhecer, e a névoa cobria os juncos.(' +
    'Ela serviu chá em duas xícaras, pôs leite e me passou uma sobre a mesa.(' +
    'Do convés da balsa vimos a ilha se aproximar aos poucos.(' +
    'O velho dava comida aos patos do lago, uma migalha de cada vez.(' +
    'A chuva bateu no telhado a tarde toda enquanto líamos perto do fogo.(' +
    'O cozinheiro provou o molho, pôs uma pitada de sal e sorriu contente.',
  words:
    'de a o que e do da em um para é com não uma os no se na por mais as dos como mas foi ' +
    'ao ele das tem à seu sua ou ser quando muito há nos já está eu também só pelo pela até ' +
    'isso ela entre era depois sem mesmo aos ter seus quem nas me esse eles estão você ' +
    'tinha foram essa num nem suas meu às minha têm numa pelos elas havia seja qual será ' +
    'nós tenho lhe deles essas esses pelas este fosse dele tu te vocês vos lhes meus minhas ' +
    'teu tua teus tuas nosso nossa nossos nossas dela delas esta estes estas aquele aquela ' +
    'aqueles aquelas isto aquilo casa tempo dia ano vez homem mulher vida mundo país parte ' +
    'água mão terra noite cidade rua porta mesa livro caminho lugar trabalho mãe pai amigo ' +
    'filho irmão fogo luz sol mar rio árvore flor cão gato pão leite café trem barco ponte ' +
    'mercado campo praia céu nuvem chuva vento verde azul vermelho branco preto grande ' +
    'pequeno novo velho bom longo coração avô lições música',
};
